// The shared client: who a call speaks for, and that no reply is left in the browser's HTTP cache.
import { afterEach, describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../constants/constants';
import { buildHttpClient, setAccessTokenSource } from './http_client_builder';

function client() {
  const sent: RequestInit[] = [];
  const fetchImpl: typeof fetch = async (_input, init) => {
    sent.push(init ?? {});
    return Response.json({});
  };
  const authorization = (i: number) => new Headers(sent[i]?.headers).get('authorization');
  return {
    sent,
    authorization,
    http: buildHttpClient({ fetch: fetchImpl, isOffline: () => false }),
  };
}

afterEach(() => setAccessTokenSource(() => ''));

describe('the shared client', () => {
  it('names a signed-in customer by their bearer token from the first attempt', async () => {
    let token = 'at-aziz';
    setAccessTokenSource(() => token);
    const { http, authorization } = client();
    await http.get(`${Constants.adminUrl}/v1/object/user/u-1`);
    // Read at each call: a refreshed token is used at once, and a signed-out app speaks for nobody.
    token = 'at-fresh';
    await http.post(`${Constants.authUrl}/v2/send-code`, {});
    token = '';
    await http.get(`${BuildSettings.functionsUrl}/function/x`);
    expect([0, 1, 2].map(authorization)).toEqual(['Bearer at-aziz', 'Bearer at-fresh', 'API-KEY']);
  });

  it('keeps nothing in the HTTP cache and gives other hosts no token', async () => {
    setAccessTokenSource(() => 'at-secret');
    const { sent, http, authorization } = client();
    await http.get(`${Constants.adminUrl}/v1/object/user/u-1`);
    await http.post(`${BuildSettings.clickUrl}/anything`, {});
    expect(sent.map((s) => s.cache)).toEqual(['no-store', 'no-store']);
    expect(authorization(1)).toBeNull();
  });
});
