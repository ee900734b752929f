// What a crash report may carry: nothing that signs a person in or names them. Every text in
// an event or breadcrumb is walked before it leaves the phone; values under a secret's name go
// whole, and e-mail addresses, phone numbers and bearer tokens are cut out of free text
// (error messages, logged lines, addresses).

const REMOVED = '[removed]';

// Field names whose value is never sent, whatever it holds.
const SECRET_KEY =
  /token|password|passwd|secret|authori[sz]ation|cookie|api[-_]?key|e-?mail|phone|telepon|\bhp\b/i;

// Machine fields of an event: identifiers and stack frames, where digits are not a person's.
const MACHINE_KEYS = new Set([
  'event_id',
  'trace_id',
  'span_id',
  'parent_span_id',
  'timestamp',
  'start_timestamp',
  'sdk',
  'debug_meta',
  'frames',
  'release',
  'dist',
]);

type Replacement = string | ((match: string, ...groups: string[]) => string);

const TEXT_RULES: [RegExp, Replacement][] = [
  // "password=...", "Authorization: Bearer ...", "\"access_token\":\"...\"" inside a text: a
  // quoted value goes to its closing quote, so a secret with spaces goes whole.
  [
    /((?:access_?token|refresh_?token|token|password|passwd|secret|authorization)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|(?:(?:Bearer|Basic)\s+)?[^\s"'&,;}]+)/gi,
    (_, key: string, value: string) => {
      const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
      return `${key}${quote}${REMOVED}${quote}`;
    },
  ],
  [/\bBearer\s+(?!\[removed\])[^\s"',;]+/gi, `Bearer ${REMOVED}`],
  [/[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi, '[email]'],
  // Indonesian numbers (08.., +62 8.., 62 8..) and any other long number written as a phone.
  [/(?<![\w.])(?:\+?62[\s-]?|0)8\d(?:[\s-]?\d){6,11}(?![\w.])/g, '[phone]'],
  [/(?<![\w.])\+\d(?:[\s-]?\d){7,14}(?![\w.])/g, '[phone]'],
  // Token-like runs (a Sanctum-style "12|abc..." or a long random key).
  [/\b\d+\|[A-Za-z0-9]{16,}\b/g, REMOVED],
  [/\b[A-Za-z0-9_-]{32,}\b/g, REMOVED],
];

export function scrubText(text: string): string {
  return TEXT_RULES.reduce(
    (out, [pattern, replacement]) =>
      typeof replacement === 'string'
        ? out.replace(pattern, replacement)
        : out.replace(pattern, replacement),
    text,
  );
}

/** A copy of `value` with every secret and personal text taken out; cycles are cut. */
export function scrub<T>(value: T): T {
  return walk(value, new WeakSet()) as T;
}

function walk(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return REMOVED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => walk(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) out[key] = REMOVED;
    else if (MACHINE_KEYS.has(key)) out[key] = key === 'frames' ? walkFrames(item, seen) : item;
    else out[key] = walk(item, seen);
  }
  return out;
}

// A frame's file and function names stay; the source lines and variables it carries do not.
function walkFrames(frames: unknown, seen: WeakSet<object>): unknown {
  if (!Array.isArray(frames)) return frames;
  return frames.map((frame) => {
    if (frame === null || typeof frame !== 'object') return frame;
    const { vars, pre_context, context_line, post_context, ...rest } = frame as Record<
      string,
      unknown
    >;
    void vars;
    return {
      ...rest,
      ...(pre_context === undefined ? {} : { pre_context: walk(pre_context, seen) }),
      ...(context_line === undefined ? {} : { context_line: walk(context_line, seen) }),
      ...(post_context === undefined ? {} : { post_context: walk(post_context, seen) }),
    };
  });
}
