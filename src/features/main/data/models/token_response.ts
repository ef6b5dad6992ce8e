/*
 * Decodes the reply of a token refresh into three nested classes, from the outer reply through
 * "data" to the token. Decoding is strict: a missing key throws, so a caller never holds a
 * half-filled token.
 */
import { DecodeError } from '../../../../core/error/exceptions';
import { asObject, reqInt, reqString } from '../../../../core/json/json_read';

export class Token {
  constructor(
    readonly access_token: string,
    readonly refresh_token: string,
    readonly created_at: string,
    readonly updated_at: string,
    readonly expires_at: string,
    readonly refresh_in_seconds: number,
  ) {}

  static fromJson(json: unknown): Token {
    const j = asObject(json, 'token');
    // The first five arguments are all strings matched by position, so access and refresh token
    // could be swapped here without a compile error.
    return new Token(
      reqString(j, 'access_token'),
      reqString(j, 'refresh_token'),
      reqString(j, 'created_at'),
      reqString(j, 'updated_at'),
      reqString(j, 'expires_at'),
      reqInt(j, 'refresh_in_seconds'),
    );
  }
}

export class TokenData {
  constructor(readonly token: Token) {}

  static fromJson(json: unknown): TokenData {
    const j = asObject(json, 'data');
    // Tests for the key alone. A "token" that is present but null passes this line and is left to
    // the object check in Token.fromJson.
    if (!('token' in j)) throw new DecodeError('"token": missing');
    return new TokenData(Token.fromJson(j['token']));
  }
}

/** The refresh reply: every key must be present with its type. */
export class TokenResponse {
  constructor(
    readonly status: string,
    readonly description: string,
    readonly data: TokenData,
  ) {}

  static fromJson(json: unknown): TokenResponse {
    const j = asObject(json, 'reply');
    // Checked before the other members are read, so a reply lacking both "data" and "status"
    // reports "data".
    if (!('data' in j)) throw new DecodeError('"data": missing');
    return new TokenResponse(
      reqString(j, 'status'),
      reqString(j, 'description'),
      TokenData.fromJson(j['data']),
    );
  }
}
