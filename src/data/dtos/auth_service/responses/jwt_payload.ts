/*
 * Decodes the middle part of a token into a JSON object: base64url text to bytes, bytes to UTF-8
 * text, text to a map.
 */
import { FormatException } from '../../../shared/exceptions/parse_exceptions';
import { isJsonMap, jsonDecode, type JsonMap } from '../../../shared/utils/json';

const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

/** The payload (second part) of a JSON Web Token; the signature is not checked. */
export function decodeJwtPayload(token: string): JsonMap {
  const part = token.split('.')[1];
  if (part === undefined || !BASE64URL.test(part)) throw new FormatException('Invalid token payload');
  const base64 = part.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding to a multiple of four: 6 characters get two "=", while 8 get none thanks
  // to the outer remainder.
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  let bytes: Uint8Array;
  try {
    const binary = atob(padded);
    bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    throw new FormatException('Invalid token payload');
  }
  let text: string;
  try {
    // With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('Invalid token payload');
  }
  const payload = jsonDecode(text);
  if (!isJsonMap(payload)) throw new FormatException('Token payload is not a JSON object');
  return payload;
}
