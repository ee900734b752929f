// A phone build handed to the business must reach the business's servers: a release build
// (the EAS profiles "preview" and "production") whose backend, map or avatar address is plain
// http, a loopback or private address, or a placeholder left in eas.json is refused before it is
// built. Android blocks plain http outside debug builds, so such an APK would reach nothing and
// say nothing. Development builds and the web demo keep the demo defaults.
const net = require('node:net');

const RELEASE_PROFILES = new Set(['preview', 'production']);

// The settings a release build must set, with what the app falls back to when one is unset.
const CHECKED = [
  ['EXPO_PUBLIC_API_URL', 'http://127.0.0.1:8000/api'],
  ['EXPO_PUBLIC_TILE_URL', 'http://127.0.0.1:8000/tiles/{z}/{x}/{y}.png'],
  ['EXPO_PUBLIC_LEAFLET_URL', 'http://127.0.0.1:8000/vendor/leaflet'],
  ['EXPO_PUBLIC_AVATAR_URL', 'http://127.0.0.1:8000/avatar/api/'],
];

// Names reserved for examples and local use (RFC 2606, 6761, 6762): a placeholder in eas.json
// ends in ".invalid".
const RESERVED_SUFFIXES = ['.invalid', '.example', '.test', '.localhost', '.local', '.internal'];

function ipv4Private(address) {
  const [a, b] = address.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function ipv6Private(address) {
  const a = address.toLowerCase();
  if (a === '::' || a === '::1') return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(a);
  if (mapped) return ipv4Private(mapped[1]);
  // Unique local (fc00::/7) and link-local (fe80::/10).
  return /^f[cd]/.test(a) || /^fe[89ab]/.test(a);
}

/** Why an address is unfit for a release build, or null when it is fit. */
function unfitBecause(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not https';
  const host = url.hostname
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '')
    .toLowerCase();
  if (host === 'localhost' || RESERVED_SUFFIXES.some((suffix) => host.endsWith(suffix))) {
    return host.endsWith('.invalid') ? 'is still the placeholder' : 'is a local name';
  }
  const family = net.isIP(host);
  if ((family === 4 && ipv4Private(host)) || (family === 6 && ipv6Private(host))) {
    return 'points at a loopback or private address';
  }
  if (!host.includes('.') && family === 0) return 'is a local name';
  return null;
}

// eas.json marks a value nobody knows yet with this prefix (for addresses: a host under
// ".invalid"), so that a release build stops until it is filled in.
const PLACEHOLDER_PREFIX = 'SET-THE-';

/**
 * The one-line refusals for a build under `profile` with the settings in `env`: empty when
 * the build may go ahead.
 */
function releaseProblems(profile, env) {
  if (!RELEASE_PROFILES.has(profile)) return [];
  const addresses = CHECKED.flatMap(([name, fallback]) => {
    const value = env[name] !== undefined && env[name] !== '' ? env[name] : fallback;
    const why = unfitBecause(value);
    return why
      ? [`${name} ${why} (${value}): a ${profile} build needs the business's https address.`]
      : [];
  });
  const placeholders = Object.keys(env)
    .filter(
      (name) => name.startsWith('EXPO_PUBLIC_') && !CHECKED.some(([checked]) => checked === name),
    )
    .filter((name) => String(env[name]).startsWith(PLACEHOLDER_PREFIX))
    .map(
      (name) => `${name} is still the placeholder (${env[name]}): set it for a ${profile} build.`,
    );
  return [...addresses, ...placeholders];
}

/** Throws, one line per setting, when the build profile EAS names may not be built as set. */
function checkReleaseSettings(env = process.env) {
  const problems = releaseProblems(env.EAS_BUILD_PROFILE ?? '', env);
  if (problems.length) throw new Error(problems.join('\n'));
}

module.exports = {
  checkReleaseSettings,
  releaseProblems,
  unfitBecause,
  CHECKED,
  PLACEHOLDER_PREFIX,
};
