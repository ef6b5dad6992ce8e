// The digest that signs the Click card-token requests.
import { sha1Hex } from '../../platform/crypto/sha1';

/** The current Unix time in whole seconds; read once per request. */
export function unixSeconds(now: number = Date.now()): number {
  return Math.trunc(now / 1000);
}

/**
 * Lowercase hexadecimal SHA-1 of the seconds in decimal followed directly by the Click secret
 * key. A request passes the same seconds that it sends beside the digest in its "Auth" header;
 * an empty secret digests the seconds alone.
 */
export function shaGenerator(secretKey: string, seconds: number = unixSeconds()): Promise<string> {
  return sha1Hex(`${Math.trunc(seconds).toString()}${secretKey}`);
}
