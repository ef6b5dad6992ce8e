import type { HttpClient } from '../../platform/http/http_types';
import { token } from '../../toolkit/service_locator';

/** The locator key of the one shared HTTP client that every remote data source is made with. */
export const HttpClientKey = token<HttpClient>('HttpClient');
