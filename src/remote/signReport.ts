import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';

/**
 * The signature the service expects on an event report: HMAC-SHA-256 of the message under the
 * app's key, URL-safe Base64 without padding, lower-cased. The service compares it lower-cased
 * too, so the lost letter case is part of the protocol, not a slip.
 */
export function signReport(message: string, key: string): string {
  const mac = hmac(sha256, utf8ToBytes(key), utf8ToBytes(message));
  return encodeURIComponent(base64url.encode(mac).replace(/=/g, '')).toLowerCase();
}
