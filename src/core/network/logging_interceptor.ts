import type {
  HttpError,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '../../platform/http/http_types';

/**
 * Notes each request, reply and failure to a log function that, in the app, discards everything.
 * Only method, address and status are written: headers and bodies carry tokens, card numbers and
 * SMS codes, which must never reach a log even if the function is ever wired to a sink.
 */
export class LoggingInterceptor implements HttpInterceptor {
  constructor(private readonly log: (text: string) => void = () => {}) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.log(`--> ${request.method} ${request.url}`);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.log(`<-- ${response.status} ${response.request.method} ${response.request.url}`);
    return response;
  }

  onError(error: HttpError): Promise<HttpResponse> {
    this.log(`<-- ${error.kind} ${error.request.method} ${error.request.url}`);
    return Promise.reject(error);
  }
}
