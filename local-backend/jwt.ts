/*
 * Issues and checks HS256 tokens without keeping any state: both directions compute the same HMAC
 * over the encoded header and payload, so they must be given the same secret.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Padding need not be restored, since Buffer decodes base64 without it.
 */
function fromBase64url(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

export type Claims = Record<string, unknown> & { exp: number };

/** Signs claims as an HS256 JSON Web Token. */
export function signJwt(claims: Claims, secret: string): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  const signature = base64url(createHmac('sha256', secret).update(`${header}.${payload}`).digest());
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token signed with the secret and not yet expired, or null. */
export function verifyJwt(token: string, secret: string, nowMs: number): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = fromBase64url(signature);
  // The length is compared first because timingSafeEqual throws on buffers of different lengths.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  // Parsing waits until the signature has matched; JSON that fails to parse gives null, not an
  // exception.
  try {
    const head = JSON.parse(fromBase64url(header).toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return null;
    const claims = JSON.parse(fromBase64url(payload).toString('utf8')) as Claims;
    // exp is in seconds, nowMs in milliseconds: exp 100 is refused from nowMs 100000 on.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
    return claims;
  } catch {
    return null;
  }
}
