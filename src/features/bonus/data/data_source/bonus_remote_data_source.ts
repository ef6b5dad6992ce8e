import { BuildSettings, Constants } from '../../../../constants/constants';
import { DecodeError } from '../../../../core/error/exceptions';
import { asObject, optList, optNumber, optObject } from '../../../../core/json/json_read';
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
  /** The customer's points as the server holds them. */
  userPoints(userId: string): Promise<number>;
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

  userPoints(userId: string): Promise<number> {
    const token = this.session.accessToken;
    return remoteCall(
      () =>
        this.client.post(
          `${Constants.adminUrl}/v1/invoke_function/zelvo-getbonusanddlink-${BuildSettings.projectId}`,
          { data: { guid: userId } },
          { headers: token === '' ? {} : { Authorization: `Bearer ${token}` } },
        ),
      pointsOf,
      { formatErrorText: 'ERROR' },
    );
  }
}

/** "bonus" of the first row of the points reply; a reply without one is no answer. */
function pointsOf(value: unknown): number {
  const outer = optObject(asObject(value, 'points reply'), 'data', (d) => d);
  const inner = outer ? optObject(outer, 'data', (d) => d) : undefined;
  const first = (inner ? optList(inner, 'response', (r) => r) : undefined)?.[0];
  const points = first ? optNumber(first, 'bonus') : undefined;
  if (points === undefined) throw new DecodeError('the points are missing');
  return Math.trunc(points);
}
