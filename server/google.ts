// Google identity tokens (RS256 JWTs) checked against Google's published keys.
import crypto from 'node:crypto';

interface Jwk {
  kid: string;
  kty: string;
  n: string;
  e: string;
  alg?: string;
}

/**
 * One key set is shared by all calls; it is refetched once `until` (in milliseconds) passes or
 * another URL is asked for.
 */
let cache: { url: string; keys: Jwk[]; until: number } | null = null;

/**
 * A failed fetch throws and leaves the cache as it was, so the caller of `verifyGoogleIdToken`
 * gets an error, not null.
 */
async function googleKeys(url: string): Promise<Jwk[]> {
  if (cache && cache.url === url && cache.until > Date.now()) return cache.keys;
  const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
  if (!response.ok) throw new Error(`certs: HTTP ${response.status}`);
  const body = (await response.json()) as { keys: Jwk[] };
  // max-age is in seconds: 600 keeps the keys for 600,000 ms; without one they stay an hour.
  const maxAge = /max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '');
  cache = {
    url,
    keys: body.keys,
    until: Date.now() + (maxAge ? Number(maxAge[1]) * 1000 : 3_600_000),
  };
  return body.keys;
}

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string | null;
}

const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

/** The identity in a valid token for `clientId`, or null for any token that does not check out. */
export async function verifyGoogleIdToken(
  token: string,
  clientId: string,
  certsUrl: string,
): Promise<GoogleIdentity | null> {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let header: { alg?: string; kid?: string };
  let claims: Record<string, unknown>;
  try {
    header = decode(parts[0]);
    claims = decode(parts[1]);
  } catch {
    return null;
  }
  // Fixing the algorithm here keeps the token's own header from choosing how it is verified.
  if (header.alg !== 'RS256' || !header.kid) return null;
  const jwk = (await googleKeys(certsUrl)).find((k) => k.kid === header.kid);
  if (!jwk) return null;
  const key = crypto.createPublicKey({ key: { kty: jwk.kty, n: jwk.n, e: jwk.e }, format: 'jwk' });
  // The signature covers the first two parts as received, still encoded; re-serialized JSON could
  // differ and fail. The claims count only after this passes.
  const signed = crypto.verify(
    'RSA-SHA256',
    Buffer.from(`${parts[0]}.${parts[1]}`),
    key,
    Buffer.from(parts[2], 'base64url'),
  );
  if (!signed) return null;
  const now = Date.now() / 1000;
  // `aud` may be one string or a list, so both are checked as a list.
  const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!['accounts.google.com', 'https://accounts.google.com'].includes(String(claims.iss)))
    return null;
  if (!audience.includes(clientId)) return null;
  // Allows 60 seconds of clock difference: at 1000, an `exp` of 940 passes and 939 is refused.
  if (typeof claims.exp !== 'number' || claims.exp < now - 60) return null;
  if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') return null;
  if (claims.email_verified !== true && claims.email_verified !== 'true') return null;
  return {
    sub: claims.sub,
    email: claims.email.toLowerCase(),
    name: typeof claims.name === 'string' ? claims.name : null,
  };
}
