// A scripted HTTP client for data-source tests: records each request and answers it with the
// next scripted reply, or fails like the real client does for a status outside 200..299.
import {
  HttpError,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type RequestOptions,
} from '../../platform/http/http_types';

export type Scripted =
  { status: number; data?: unknown } | { error: 'connectionError' | 'receiveTimeout' | 'unknown' };

export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly replies: Scripted[] = [];

  /**
   * Adds to the end of the queue, so several calls build one script; returns the client for
   * chaining.
   */
  reply(...replies: Scripted[]): this {
    this.replies.push(...replies);
    return this;
  }

  async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    // Recorded before the answer is chosen, so failed calls are listed too.
    this.requests.push(request);
    // Once the script runs out, a call gets 200 with an empty object. The reply is taken before
    // the wait below, so parallel calls are answered in the order they were made.
    const next = this.replies.shift() ?? { status: 200, data: {} };
    await Promise.resolve();
    if ('error' in next) throw new HttpError(next.error, request);
    const response: HttpResponse<T> = {
      status: next.status,
      data: (next.data ?? null) as T,
      headers: new Headers(),
      request,
    };
    // A 202 is returned normally and left for remoteCall to refuse, while a 400 throws with the
    // response attached, so its body can still be read.
    if (next.status < 200 || next.status > 299) {
      throw new HttpError('badResponse', request, response as HttpResponse);
    }
    return response;
  }

  /**
   * Query and body are left out when absent instead of being set to undefined; a null body still
   * counts as a body.
   */
  private send<T>(method: HttpMethod, url: string, body: unknown, options: RequestOptions = {}) {
    return this.request<T>({
      method,
      url,
      headers: options.headers ?? {},
      extra: options.extra ?? {},
      ...(options.query ? { query: options.query } : {}),
      ...(body === undefined ? {} : { body }),
    });
  }

  get<T>(url: string, options?: RequestOptions) {
    return this.send<T>('GET', url, undefined, options);
  }
  post<T>(url: string, body?: unknown, options?: RequestOptions) {
    return this.send<T>('POST', url, body, options);
  }
  put<T>(url: string, body?: unknown, options?: RequestOptions) {
    return this.send<T>('PUT', url, body, options);
  }
  delete<T>(url: string, body?: unknown, options?: RequestOptions) {
    return this.send<T>('DELETE', url, body, options);
  }

  get last(): HttpRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }
}
