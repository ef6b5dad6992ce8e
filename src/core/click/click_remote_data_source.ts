// The two Click card-token calls. They go to Click's own address, never to our back end: the
// shared client adds none of its default headers there and never resends them, since a resent
// token request would send a second SMS and issue a second token.
import { BuildSettings } from '../../constants/constants';
import { ServerException } from '../error/exceptions';
import { remoteCall } from '../network/remote_call';
import { disableRetryKey } from '../network/retry_interceptor';
import type { HttpClient } from '../../platform/http/http_types';
import { token, type Token } from '../../toolkit/service_locator';
import { clickAuthHeader } from './click_auth';
import {
  ConfirmCodeAddCardResponse,
  VerifyCardResponse,
  type ConfirmCodeAddCardRequest,
  type VerifyCardRequest,
} from './click_models';

/** What the Click calls read of the local store, at every call. */
export interface ClickCredentialsSource {
  readonly merchantUserId: string;
  readonly secretKey: string;
  readonly serviceId: string;
  readonly cardToken: string;
}

export interface ClickRemoteDataSource {
  verifyCard(request: VerifyCardRequest): Promise<VerifyCardResponse>;
  confirmCodeAddCard(request: ConfirmCodeAddCardRequest): Promise<ConfirmCodeAddCardResponse>;
}

export const ClickRemoteDataSource: Token<ClickRemoteDataSource> =
  token<ClickRemoteDataSource>('ClickRemoteDataSource');

export const clickTokenRequestPath = '/v2/merchant/card_token/request';
export const clickTokenVerifyPath = '/v2/merchant/card_token/verify';

export class ClickRemoteDataSourceImpl implements ClickRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly credentials: ClickCredentialsSource,
    private readonly clock: () => number = Date.now,
    private readonly baseUrl: string = BuildSettings.clickUrl,
  ) {}

  verifyCard(request: VerifyCardRequest): Promise<VerifyCardResponse> {
    return this.#post(clickTokenRequestPath, request.toJson(), VerifyCardResponse.fromJson);
  }

  confirmCodeAddCard(request: ConfirmCodeAddCardRequest): Promise<ConfirmCodeAddCardResponse> {
    return this.#post(clickTokenVerifyPath, request.toJson(), ConfirmCodeAddCardResponse.fromJson);
  }

  async #post<T>(path: string, body: unknown, decode: (json: unknown) => T): Promise<T> {
    const merchantUserId = this.credentials.merchantUserId;
    const secretKey = this.credentials.secretKey;
    // Without the merchant's credentials the signature would be bogus: Click would refuse it.
    if (merchantUserId === '' || secretKey === '') throw new ServerException('Ошибка');
    const auth = await clickAuthHeader({ merchantUserId, secretKey }, this.clock());
    return remoteCall(
      () =>
        this.client.post(`${this.baseUrl}${path}`, body, {
          headers: { 'Content-Type': 'application/json', Auth: auth },
          extra: { [disableRetryKey]: true },
        }),
      decode,
      { formatErrorText: 'ERROR' },
    );
  }
}
