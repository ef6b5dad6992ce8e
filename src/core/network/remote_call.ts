import { DecodeError, ServerException } from '../error/exceptions';
import { HttpError, type HttpResponse } from '../../platform/http/http_types';

export interface RemoteCallOptions {
  /** Statuses that count as accepted; 200 and 201 unless a call says otherwise (204 for deletes). */
  readonly success?: readonly number[];
  /** The data source's fixed text for a reply that cannot be decoded. */
  readonly formatErrorText?: string;
}

/**
 * The common frame of every remote data source: sends the request, turns a refused or failed
 * call into `ServerException` from the reply body ("data", else "Ошибка"), decodes an accepted
 * reply, and turns a reply that does not decode into `ServerException` with the fixed text.
 * Anything else (a programming error) passes on.
 */
export async function remoteCall<T>(
  send: () => Promise<HttpResponse>,
  decode: (json: unknown) => T,
  options: RemoteCallOptions = {},
): Promise<T> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    if (error instanceof HttpError)
      throw ServerException.fromJson(error.response?.data, error.response?.status);
    throw error;
  }
  if (!(options.success ?? [200, 201]).includes(response.status)) {
    throw ServerException.fromJson(response.data, response.status);
  }
  try {
    return decode(response.data);
  } catch (error) {
    if (error instanceof DecodeError || error instanceof SyntaxError) {
      throw new ServerException(
        options.formatErrorText ?? 'Something went wrong!',
        response.status,
      );
    }
    throw error;
  }
}
