import { BuildSettings, Constants } from '../../../../constants/constants';
import { remoteCall } from '../../../../core/network/remote_call';
import { disableRetryKey } from '../../../../core/network/retry_interceptor';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import { BonusActiveResponse } from '../models/bonus_active_response';
import type { PromoCodeActiveRequest } from '../../domain/entities/promo_code_active_request';

/** What the data source reads of the local store. */
export interface BonusSessionSource {
  /** The stored language, else the phone's default. */
  readonly locale: string;
  readonly accessToken: string;
}

export interface BonusRemoteDataSource {
  bonusActive(request: PromoCodeActiveRequest): Promise<BonusActiveResponse>;
}

/** The locator key of the data source. */
export const BonusRemoteDataSource: Token<BonusRemoteDataSource> =
  token<BonusRemoteDataSource>('BonusRemoteDataSource');

export class BonusRemoteDataSourceImpl implements BonusRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: BonusSessionSource,
  ) {}

  bonusActive(request: PromoCodeActiveRequest): Promise<BonusActiveResponse> {
    const token = this.session.accessToken;
    return remoteCall(
      () =>
        this.client.post(
          `${Constants.adminUrl}/v1/invoke_function/zelvo-givegifts-${BuildSettings.projectId}`,
          JSON.stringify(request.toJson()),
          {
            headers: {
              lang: this.session.locale,
              ...(token === '' ? {} : { Authorization: `Bearer ${token}` }),
            },
            // A code may already be spent when its reply is lost: never sent twice by itself.
            extra: { [disableRetryKey]: true },
          },
        ),
      BonusActiveResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }
}
