// The shape of the app's HTTP client: a small client with interceptors over fetch.
// Replies are decoded as JSON; a status outside 200..299 fails with kind 'badResponse'.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpErrorKind =
  | 'badResponse'
  | 'connectionError'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'cancel'
  | 'unknown';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Full address; query parameters are added from `query`. */
  readonly url: string;
  readonly query?: Readonly<Record<string, string>>;
  /** Headers of this request; defaults of the client are added under them. */
  readonly headers: Readonly<Record<string, string>>;
  /** A value that is JSON-encoded, or undefined for no body. */
  readonly body?: unknown;
  /** Per-request data for interceptors (never sent). */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** The decoded JSON body; the raw text when it is not JSON; null when empty. */
  readonly data: T;
  /** The body as received, where the client read one. */
  readonly text?: string;
  readonly headers: Headers;
  readonly request: HttpRequest;
}

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(`${kind}${response ? ` (${response.status})` : ''}: ${request.method} ${request.url}`);
    this.name = 'HttpError';
  }
}

/** Extra data of a request: its own time-out in ms, in place of the client's two time-outs. */
export const requestTimeoutKey = 'timeout_ms';

/**
 * Extra data of a request: a 200 or 201 reply's `data` is its text as received, for large replies
 * that are parsed away from the page's thread (any other reply is still decoded as usual).
 */
export const rawTextKey = 'raw_text';

/**
 * Extra data of a request: a 200 or 201 reply's `data` is its body as a `Blob`, unread, for replies
 * of megabytes that are read away from the page's thread (a blob goes to a worker uncopied, and
 * the page never turns it into a text); its `text` is then empty. Any other reply is read and
 * decoded as usual.
 */
export const rawBodyKey = 'raw_body';

export interface RequestOptions {
  readonly query?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(
    url: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
  delete<T = unknown>(
    url: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
}

/**
 * A hook of the client. Requests pass `onRequest` of every interceptor in order before they are
 * sent; replies pass `onResponse`; a failure passes `onError` in order until one answers it with
 * a reply (the call then succeeds with it) or the last one throws it on.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Answers the failed call with a reply, or throws (this or another error) to pass it on. */
  onError?(error: HttpError): Promise<HttpResponse>;
}
