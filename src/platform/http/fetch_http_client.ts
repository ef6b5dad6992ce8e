// The app's HTTP client over fetch: default headers for a configured set of origins, time-outs
// by AbortController, JSON bodies and replies, interceptors, and failures sorted into kinds.
import {
  HttpError,
  rawBodyKey,
  rawTextKey,
  requestTimeoutKey,
  type HttpClient,
  type HttpErrorKind,
  type HttpInterceptor,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type RequestOptions,
} from './http_types';

export interface FetchHttpClientOptions {
  /**
   * Added under every request's own headers, only for requests to `defaultHeaderOrigins`. A
   * function is read again for each request (headers that follow a changing session).
   */
  readonly defaultHeaders?:
    Readonly<Record<string, string>> | (() => Readonly<Record<string, string>>);
  /** Origins (scheme, host and port) that get the default headers, compared exactly. */
  readonly defaultHeaderOrigins?: readonly string[];
  /** Content type of requests with a body and of every request to the default-header origins. */
  readonly contentType?: string;
  /** Longest wait, in ms, for the reply to begin; absent means no limit. */
  readonly connectTimeoutMs?: number;
  /** Longest wait, in ms, for the reply's body once it has begun; absent means no limit. */
  readonly receiveTimeoutMs?: number;
  readonly interceptors?: readonly HttpInterceptor[];
  /** The transport; the global fetch by default. */
  readonly fetch?: typeof fetch;
  /** Tells a phone known to be offline from other transport failures. */
  readonly isOffline?: () => boolean;
  /** The browser HTTP cache mode of every request (fetch's `cache`); the browser's default when absent. */
  readonly cache?: RequestCache;
}

/** The origin of a full address, or undefined when it is not one. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Merges header maps left to right; a later name replaces an earlier one whatever its case. */
export function mergeHeaders(
  ...maps: readonly Readonly<Record<string, string>>[]
): Record<string, string> {
  const byLower = new Map<string, [string, string]>();
  for (const map of maps) {
    for (const [name, value] of Object.entries(map)) {
      byLower.delete(name.toLowerCase());
      byLower.set(name.toLowerCase(), [name, value]);
    }
  }
  return Object.fromEntries(byLower.values());
}

function browserOffline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine === false;
}

class TimeoutSignal extends Error {
  constructor(readonly kind: HttpErrorKind) {
    super(kind);
  }
}

export class FetchHttpClient implements HttpClient {
  readonly interceptors: HttpInterceptor[];
  readonly #options: FetchHttpClientOptions;
  readonly #origins: ReadonlySet<string>;

  constructor(options: FetchHttpClientOptions = {}) {
    this.#options = options;
    this.#origins = new Set(options.defaultHeaderOrigins ?? []);
    this.interceptors = [...(options.interceptors ?? [])];
  }

  /** True when the address belongs to an origin that gets the default headers. */
  isDefaultOrigin(url: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && this.#origins.has(origin);
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    let current: HttpRequest = { ...request, headers: this.#headersFor(request) };
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) current = await interceptor.onRequest(current);
      }
      let response = await this.#send(current);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response as HttpResponse<T>;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      let failure: HttpError = error;
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          return (await interceptor.onError(failure)) as HttpResponse<T>;
        } catch (next) {
          if (!(next instanceof HttpError)) throw next;
          failure = next;
        }
      }
      throw failure;
    }
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>(build('GET', url, undefined, options));
  }
  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions) {
    return this.request<T>(build('POST', url, body, options));
  }
  put<T = unknown>(url: string, body?: unknown, options?: RequestOptions) {
    return this.request<T>(build('PUT', url, body, options));
  }
  patch<T = unknown>(url: string, body?: unknown, options?: RequestOptions) {
    return this.request<T>(build('PATCH', url, body, options));
  }
  delete<T = unknown>(url: string, body?: unknown, options?: RequestOptions) {
    return this.request<T>(build('DELETE', url, body, options));
  }

  #headersFor(request: HttpRequest): Record<string, string> {
    const backend = this.isDefaultOrigin(request.url);
    const base: Record<string, string> = {};
    const type = this.#options.contentType;
    if (type !== undefined && (backend || request.body !== undefined)) base['Content-Type'] = type;
    // Other hosts (the payment provider) never see our key or the user's token.
    const given = this.#options.defaultHeaders ?? {};
    const defaults = backend ? (typeof given === 'function' ? given() : given) : {};
    return mergeHeaders(base, defaults, request.headers);
  }

  async #send(request: HttpRequest): Promise<HttpResponse> {
    const url = addressOf(request);
    const controller = new AbortController();
    const external = request.signal;
    const onAbort = () => controller.abort(external?.reason);
    if (external?.aborted) throw new HttpError('cancel', request, undefined, external.reason);
    external?.addEventListener('abort', onAbort, { once: true });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number | undefined, kind: HttpErrorKind) => {
      if (timer !== undefined) clearTimeout(timer);
      timer =
        ms === undefined
          ? undefined
          : setTimeout(() => controller.abort(new TimeoutSignal(kind)), ms);
    };

    const ownTimeout = request.extra[requestTimeoutKey];
    const own = typeof ownTimeout === 'number' ? ownTimeout : undefined;
    const fetchImpl = this.#options.fetch ?? globalThis.fetch.bind(globalThis);
    const body =
      request.body === undefined
        ? undefined
        : typeof request.body === 'string'
          ? request.body // already encoded by the caller: never encode twice
          : JSON.stringify(request.body);
    try {
      // fetch cannot tell the connection from the wait for the first byte; both count here.
      arm(own ?? this.#options.connectTimeoutMs, 'receiveTimeout');
      let raw: Response;
      try {
        raw = await fetchImpl(url, {
          method: request.method,
          headers: request.headers,
          signal: controller.signal,
          ...(this.#options.cache === undefined ? {} : { cache: this.#options.cache }),
          ...(body === undefined ? {} : { body }),
        });
      } catch (error) {
        throw this.#transportError(request, controller.signal, error, external);
      }
      arm(own ?? this.#options.receiveTimeoutMs, 'receiveTimeout');
      const ok = raw.status === 200 || raw.status === 201;
      let text: string;
      let blob: Blob | undefined;
      try {
        if (request.extra[rawBodyKey] === true && ok) {
          blob = await raw.blob();
          text = '';
        } else {
          text = await raw.text();
        }
      } catch (error) {
        throw this.#transportError(request, controller.signal, error, external);
      }
      const response: HttpResponse = {
        status: raw.status,
        data: blob ?? (request.extra[rawTextKey] === true && ok ? text : decodeBody(text)),
        text,
        headers: raw.headers,
        request,
      };
      if (raw.status < 200 || raw.status > 299)
        throw new HttpError('badResponse', request, response);
      return response;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      external?.removeEventListener('abort', onAbort);
    }
  }

  #transportError(
    request: HttpRequest,
    signal: AbortSignal,
    error: unknown,
    external: AbortSignal | undefined,
  ): HttpError {
    if (signal.aborted) {
      const reason: unknown = signal.reason;
      if (reason instanceof TimeoutSignal)
        return new HttpError(reason.kind, request, undefined, error);
      if (external?.aborted) return new HttpError('cancel', request, undefined, error);
    }
    const offline = (this.#options.isOffline ?? browserOffline)();
    // fetch reports every network failure as one TypeError; only a phone known to be offline
    // makes it a connection error, the rest is left for the caller to probe.
    return new HttpError(offline ? 'connectionError' : 'unknown', request, undefined, error);
  }
}

function build(
  method: HttpMethod,
  url: string,
  body: unknown,
  options: RequestOptions = {},
): HttpRequest {
  return {
    method,
    url,
    headers: options.headers ?? {},
    extra: options.extra ?? {},
    ...(options.query ? { query: options.query } : {}),
    ...(body === undefined ? {} : { body }),
    ...(options.signal ? { signal: options.signal } : {}),
  };
}

/** The request's address with its query parameters. */
export function addressOf(request: HttpRequest): string {
  const query = request.query;
  if (!query || Object.keys(query).length === 0) return request.url;
  const url = new URL(request.url);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  return url.toString();
}

/** JSON when the body is JSON, the raw text when it is not, null when it is empty. */
function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
