import { BuildSettings, Constants } from '../../../../constants/constants';
import { DecodeError, ServerException } from '../../../../core/error/exceptions';
import { remoteCall } from '../../../../core/network/remote_call';
import {
  HttpError,
  type HttpClient,
  type HttpResponse,
} from '../../../../platform/http/http_types';
import type { ConfirmCodeRequest } from '../models/confirm_code_request';
import { ConfirmCodeResponseModel } from '../models/confirm_code_response_model';
import type { RegisterRequestModel } from '../models/register_request_model';
import { RegisterResponseModel } from '../models/register_response_model';
import type { SendCodeRequestModel } from '../models/send_code_request_model';
import { SendCodeResponseModel } from '../models/send_code_response_model';
import { token, type Token } from '../../../../toolkit/service_locator';

/** What the data source reads of the local store: the app's language code. */
export interface AuthLocaleSource {
  readonly locale: string;
}

/** The locator key of the data source. */
export const AuthRemoteDataSource: Token<AuthRemoteDataSource> =
  token<AuthRemoteDataSource>('AuthRemoteDataSource');

export interface AuthRemoteDataSource {
  sendCode(request: SendCodeRequestModel): Promise<SendCodeResponseModel>;
  confirmCode(request: ConfirmCodeRequest): Promise<ConfirmCodeResponseModel>;
  register(request: RegisterRequestModel): Promise<RegisterResponseModel>;
}

// A resent sign-in would spend the code a second time and a resent send or registration would
// send a second SMS or make a second account, and a 401/403 of the sign-in service is not an
// expired session: these calls keep their failures for themselves.
const noRetry = { ro_disable_retry: true } as const;

function isSuccess(response: HttpResponse): boolean {
  return response.status === 200 || response.status === 201;
}

const formatErrorText = 'Something went wrong!';

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: AuthLocaleSource,
  ) {}

  sendCode(request: SendCodeRequestModel): Promise<SendCodeResponseModel> {
    return remoteCall(
      () =>
        this.client.post(`${Constants.authUrl}/v2/send-code`, request.toJson(), {
          headers: { lang: this.store.locale },
          extra: noRetry,
        }),
      SendCodeResponseModel.fromJson,
      { formatErrorText },
    );
  }

  register(request: RegisterRequestModel): Promise<RegisterResponseModel> {
    return remoteCall(
      () =>
        this.client.post(`${Constants.authUrl}/v2/register`, request.toJson(), {
          query: { 'project-id': BuildSettings.projectId },
          headers: { lang: this.store.locale },
          extra: noRetry,
        }),
      RegisterResponseModel.fromJson,
      { formatErrorText },
    );
  }

  async confirmCode(request: ConfirmCodeRequest): Promise<ConfirmCodeResponseModel> {
    let response: HttpResponse;
    try {
      response = await this.client.post(
        `${Constants.authUrl}/v2/login/with-option`,
        request.toJson(),
        { extra: noRetry },
      );
    } catch (error) {
      if (error instanceof HttpError) {
        // The service's refusal ("wrong code") comes as the text in the error reply's "data".
        const body: unknown = error.response?.data;
        const data =
          body !== null && typeof body === 'object'
            ? (body as Record<string, unknown>)['data']
            : undefined;
        throw new ServerException(
          typeof data === 'string' ? data : 'Ошибка',
          error.response?.status,
        );
      }
      throw error;
    }
    if (!isSuccess(response)) throw ServerException.fromJson({});
    try {
      return ConfirmCodeResponseModel.fromJson(response.data);
    } catch (error) {
      if (error instanceof DecodeError) throw new ServerException(error.message);
      throw error;
    }
  }
}
