/*
 * Checks how remoteCall maps each kind of result: an accepted reply goes through decode, while a
 * refused status, an HttpError or an undecodable body ends as a ServerException with a text. The
 * send functions settle on their own without any network, and outcome flattens what comes back
 * into one value that the table can compare.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, ServerException } from '../error/exceptions';
import { HttpError, type HttpRequest, type HttpResponse } from '../../platform/http/http_types';
import { remoteCall } from './remote_call';

const request: HttpRequest = {
  method: 'GET',
  url: 'http://127.0.0.2:8080/x',
  headers: {},
  extra: {},
};
const reply = (status: number, data: unknown): HttpResponse => ({
  status,
  data,
  headers: new Headers(),
  request,
});
/**
 * Fails with DecodeError because remoteCall gives the fixed text only for that and SyntaxError.
 * The typeof check comes first, since the in operator on a plain string would throw a TypeError.
 */
const decode = (json: unknown) => {
  if (typeof json !== 'object' || json === null || !('n' in json)) throw new DecodeError('no n');
  return (json as { n: unknown }).n;
};

async function outcome(send: () => Promise<HttpResponse>, formatErrorText?: string) {
  try {
    return await remoteCall(send, decode, formatErrorText ? { formatErrorText } : {});
  } catch (error) {
    // Other errors are returned, not rethrown, so they show up as a mismatch.
    return error instanceof ServerException ? `ServerException(${error.data})` : error;
  }
}

describe('remoteCall', () => {
  it.each([
    ['200 decodes', async () => reply(200, { n: 1 }), 1],
    ['201 decodes', async () => reply(201, { n: 2 }), 2],
    [
      '202 is refused with the body text',
      async () => reply(202, { data: 'busy' }),
      'ServerException(busy)',
    ],
    [
      'a failed call carries the error reply text',
      async () =>
        Promise.reject(new HttpError('badResponse', request, reply(400, { data: 'bad phone' }))),
      'ServerException(bad phone)',
    ],
    [
      'a transport error without a reply',
      async () => Promise.reject(new HttpError('connectionError', request)),
      'ServerException(Ошибка)',
    ],
    [
      'an undecodable reply',
      async () => reply(200, { m: 1 }),
      'ServerException(Something went wrong!)',
    ],
  ])('%s', async (_name, send, expected) => {
    expect(await outcome(send)).toEqual(expected);
  });

  it('uses the data source fixed text for format errors and passes programming errors on', async () => {
    expect(await outcome(async () => reply(200, 'text'), 'ERROR')).toBe('ServerException(ERROR)');
    const bug = new TypeError('bug');
    // Calls remoteCall directly, as outcome would swallow the rejection; toBe demands the very
    // same error object.
    await expect(
      remoteCall(
        async () => reply(200, {}),
        () => {
          throw bug;
        },
      ),
    ).rejects.toBe(bug);
  });
});
