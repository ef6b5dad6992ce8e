// The "Auth" header that signs every Click card-token request.
import { shaGenerator, unixSeconds } from '../utils/sha_generator';

export interface ClickMerchant {
  readonly merchantUserId: string;
  readonly secretKey: string;
}

/**
 * "<merchant user id>:<sha1(seconds + secret)>:<seconds>", with one clock reading for both
 * places the seconds appear.
 */
export async function clickAuthHeader(merchant: ClickMerchant, now: number): Promise<string> {
  const seconds = unixSeconds(now);
  const digest = await shaGenerator(merchant.secretKey, seconds);
  return `${merchant.merchantUserId}:${digest}:${seconds.toString()}`;
}
