import { BuildSettings, Constants } from '../../../../constants/constants';
import { remoteCall } from '../../../../core/network/remote_call';
import { disableRetryKey } from '../../../../core/network/retry_interceptor';
import type { HttpClient } from '../../../../platform/http/http_types';
import { TokenResponse } from '../models/token_response';

/** What the main data source reads of the local store. */
export interface MainSessionSource {
  readonly refreshToken: string;
}

export abstract class MainRemoteDataSource {
  abstract refreshToken(): Promise<TokenResponse>;
}

export class MainRemoteDataSourceImpl extends MainRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: MainSessionSource,
  ) {
    super();
  }

  refreshToken(): Promise<TokenResponse> {
    return remoteCall(
      () =>
        this.client.put(
          `${Constants.authUrl}/refresh`,
          {
            client_type_id: BuildSettings.clientTypeId,
            env_id: BuildSettings.environmentId,
            project_id: BuildSettings.projectId,
            refresh_token: this.session.refreshToken,
            role_id: BuildSettings.roleId,
          },
          // A refused refresh is a plain failure: it must never start another refresh.
          { extra: { [disableRetryKey]: true } },
        ),
      TokenResponse.fromJson,
    );
  }
}
