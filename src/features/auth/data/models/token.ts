/*
 * Holds the tokens of a reply and their times, each part optional. The times stay the texts that
 * were received, unparsed; only refreshInSeconds is a number, such as 3600. A number where a text
 * belongs, say in "access_token", is refused and not converted.
 */
import { compact, optNumber, optString, type JsonObject } from '../../../../core/json/json_read';

export class Token {
  constructor(
    readonly accessToken?: string,
    readonly refreshToken?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly expiresAt?: string,
    readonly refreshInSeconds?: number,
  ) {}

  static fromJson(json: JsonObject): Token {
    return new Token(
      optString(json, 'access_token'),
      optString(json, 'refresh_token'),
      optString(json, 'created_at'),
      optString(json, 'updated_at'),
      optString(json, 'expires_at'),
      optNumber(json, 'refresh_in_seconds'),
    );
  }

  toJson(): Record<string, unknown> {
    return compact({
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      expires_at: this.expiresAt,
      refresh_in_seconds: this.refreshInSeconds,
    });
  }
}
