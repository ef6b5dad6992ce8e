import { mergeHeaders } from '../../platform/http/fetch_http_client';
import type {
  HttpClient,
  HttpError,
  HttpInterceptor,
  HttpResponse,
} from '../../platform/http/http_types';

/** Extra data of a request that the retry policy reads and writes. */
export const disableRetryKey = 'ro_disable_retry';
export const attemptKey = 'ro_attempt';

/** Statuses that are resent as they are: gateway and proxy failures. */
const resentStatuses: ReadonlySet<number> = new Set([502, 599, 522]);

export interface RetryInterceptorOptions {
  /** The client that resends, with all its interceptors. */
  readonly client: HttpClient;
  readonly retries: number;
  /** The wait before resend n is entry n - 1, or the last entry beyond the list. */
  readonly retryDelays: readonly number[];
  /** Only these addresses are judged: other hosts keep their failures and their headers. */
  readonly isBackend: (url: string) => boolean;
  readonly refresh: () => Promise<void>;
  readonly forbidden: () => Promise<void>;
  readonly noInternet: () => Promise<void>;
  /** The "Authorization" value of a resent request. */
  readonly accessToken: () => string;
  /** Reachability of a public host: false makes an unclassified failure open the offline page. */
  readonly lookup: () => Promise<boolean>;
  readonly log?: (text: string) => void;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** True when the request went with a customer's bearer token rather than the API key alone. */
function namesCustomer(headers: Readonly<Record<string, string>>): boolean {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization');
  return entry !== undefined && entry[1].startsWith('Bearer ');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resends a failed back-end request once, after refreshing, signing out or waiting for a connection. */
export class RetryInterceptor implements HttpInterceptor {
  constructor(private readonly options: RetryInterceptorOptions) {}

  async onError(error: HttpError): Promise<HttpResponse> {
    const request = error.request;
    const o = this.options;
    // The payment provider's refusals are its own: never resent, never a reason to sign out.
    if (request.extra[disableRetryKey] === true || !o.isBackend(request.url)) throw error;
    const previous = request.extra[attemptKey];
    const attempt = (typeof previous === 'number' ? previous : 0) + 1;
    if (attempt > o.retries) throw error;
    if (!(await this.#judge(error))) throw error;

    const delays = o.retryDelays;
    const delay = delays[Math.min(attempt, delays.length) - 1] ?? 0;
    o.log?.(`retry ${attempt} of ${request.method} ${request.url} in ${delay} ms`);
    await (o.sleep ?? wait)(delay);
    return o.client.request({
      ...request,
      headers: mergeHeaders(request.headers, { Authorization: o.accessToken() }),
      extra: { ...request.extra, [attemptKey]: attempt },
    });
  }

  async #judge(error: HttpError): Promise<boolean> {
    const o = this.options;
    switch (error.kind) {
      case 'badResponse': {
        const status = error.response?.status;
        if (status === undefined) return false;
        // A refusal of a call that named no customer is the answer itself: there was no
        // session to refresh or end, and the same call sent again is refused again.
        if ((status === 401 || status === 403) && !namesCustomer(error.request.headers)) {
          return false;
        }
        if (status === 401) return this.#run(o.refresh);
        if (status === 403) return this.#run(o.forbidden);
        return resentStatuses.has(status);
      }
      case 'unknown': {
        let reachable = false;
        try {
          reachable = await o.lookup();
        } catch {
          reachable = false;
        }
        if (!reachable) await this.#run(o.noInternet);
        return true;
      }
      case 'connectionError':
        return this.#run(o.noInternet);
      default:
        return false;
    }
  }

  /** The callbacks never fail the request themselves: it is resent after them whatever happens. */
  async #run(callback: () => Promise<void>): Promise<true> {
    try {
      await callback();
    } catch (error) {
      this.options.log?.(`retry callback failed: ${String(error)}`);
    }
    return true;
  }
}
