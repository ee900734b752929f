// How the JSON replies write their numbers and flags. "json" (the default) sends them as JSON
// numbers and booleans. "text" answers as many business backends do: every number that is not
// an identity as decimal text ("14000.00", "12.00") and every boolean as 1 or 0, so the app
// can be tried against that form of reply without a second backend.
//
// The rewrite works on the serialized reply, after any response schema and before compression,
// so the routes stay as they are.
import fp from 'fastify-plugin';

export type WireMode = 'json' | 'text';

export const WIRE_MODES: readonly WireMode[] = ['json', 'text'];

/** The mode named by `--wire=...` on the command line, else by the WIRE setting, else "json". */
export function wireModeOf(argv: readonly string[], env: NodeJS.ProcessEnv): WireMode {
  const flag = argv.find((arg) => arg.startsWith('--wire='));
  const named = flag !== undefined ? flag.slice('--wire='.length) : (env.WIRE ?? '');
  if (named === '') return 'json';
  if ((WIRE_MODES as readonly string[]).includes(named)) return named as WireMode;
  throw new Error(`--wire (or WIRE) must be one of ${WIRE_MODES.join(', ')}, got "${named}"`);
}

// Identities stay numbers, as backends keep their keys: "id" and every "..._id". A flag the
// database keeps as 0/1 ("is_...", "has_...") goes out as 1 or 0 like a boolean.
type Kind = 'identity' | 'flag' | 'value';
const kindOf = (key: string): Kind =>
  key === 'id' || key.endsWith('_id') ? 'identity' : /^(is|has)_/.test(key) ? 'flag' : 'value';

/** A number as a decimal column writes it: at least two fraction digits, no exponent. */
export function decimalColumn(n: number): string | number {
  if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return n;
  const plain = Math.abs(n) < 1e-6 && n !== 0 ? n.toFixed(20).replace(/0+$/, '') : String(n);
  const [whole, fraction = ''] = plain.split('.');
  return `${whole}.${fraction.padEnd(2, '0')}`;
}

/** The reply body with its numbers and flags written as text, identities left as numbers. */
export function asTextWire(value: unknown, kind: Kind = 'value'): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') {
    if (kind === 'identity') return value;
    if (kind === 'flag' && (value === 0 || value === 1)) return value;
    return decimalColumn(value);
  }
  if (Array.isArray(value)) return value.map((entry) => asTextWire(entry, kind));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = asTextWire(member, kindOf(key));
    return out;
  }
  return value;
}

const isJsonReply = (type: unknown) =>
  typeof type === 'string' && /^application\/(?:[\w.+-]+\+)?json\b/i.test(type);

/**
 * A written JSON reply as the wire mode sends it: for replies that are kept written (and
 * compressed) ahead, which the reply hook below sees only as bytes.
 */
export function onWire(mode: WireMode, payload: string): string {
  if (mode === 'json') return payload;
  try {
    return JSON.stringify(asTextWire(JSON.parse(payload)));
  } catch {
    return payload;
  }
}

export const wireMode = fp<{ mode: WireMode }>(
  async (app, { mode }) => {
    if (mode === 'json') return;
    app.addHook('onSend', async (_request, reply, payload) => {
      if (typeof payload !== 'string' || !isJsonReply(reply.getHeader('content-type'))) {
        return payload;
      }
      return onWire(mode, payload);
    });
  },
  { name: 'wire-mode', fastify: '5.x' },
);
