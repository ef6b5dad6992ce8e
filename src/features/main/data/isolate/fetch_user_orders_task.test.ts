import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { capturePrints } from '../../../../toolkit/debug_print';
import {
  defaultBackendHeaders,
  setAccessTokenSource,
} from '../../../../core/network/http_client_builder';
import { runFetchUserOrders } from './fetch_user_orders_task';

/** The task as the page hands it over: the shared client's headers read at the call. */
const task = (userId: string) => ({ userId, headers: defaultBackendHeaders() });

/**
 * Answers every call with the same reply and records what was asked, so a test can count the calls
 * and inspect them.
 */
function replying(status: number, body: string) {
  const seen: { url: string; init: RequestInit }[] = [];
  const fetchImpl: typeof fetch = async (url, init) => {
    seen.push({ url: String(url), init: init ?? {} });
    // The `Response` constructor throws when a 204 is given a body, even an empty string, hence
    // the null.
    return new Response(status === 204 ? null : body, { status });
  };
  return { seen, fetchImpl };
}

/**
 * Leaves out `card` and `order_guid` so that the decoding test can see them come back as null.
 */
const order = {
  ball: 0,
  card_guid: 'card-1',
  created_time: '2024-05-01T10:00:00Z',
  debt: 0,
  started_merchant: 'Magic City',
  total: 4500,
};

describe('runFetchUserOrders', () => {
  it("sends one uncached POST with the session's headers and the fixed body", async () => {
    const { seen, fetchImpl } = replying(200, '{}');
    // The token source is shared by the whole module, so it is reset in `finally` even when the
    // call throws. `task` must run after this line to pick up the token.
    setAccessTokenSource(() => 'at-7');
    try {
      await runFetchUserOrders(task('user-7'), fetchImpl);
    } finally {
      setAccessTokenSource(() => '');
    }
    expect(seen).toHaveLength(1);
    const { url, init } = seen[0]!;
    expect(url).toBe(
      `${Constants.adminUrl}/v1/invoke_function/zelvo-getuserorders-${BuildSettings.projectId}`,
    );
    expect(init.method).toBe('POST');
    expect(init.cache).toBe('no-store');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-API-KEY': BuildSettings.apiKey,
      'Resource-Id': BuildSettings.resourceId,
      'Environment-Id': BuildSettings.environmentId,
      Authorization: 'Bearer at-7',
    });
    // Compared as text, so the order of the keys counts as well as their values.
    expect(init.body).toBe('{"data":{"userId":"user-7","lease_orders":true,"limit":100,"page":1}}');
  });

  it('decodes the running rentals', async () => {
    const body = {
      data: {
        data: { count: 1.9, in_debt: true, error_note: 'User not found', response: [order] },
      },
    };
    const { fetchImpl } = replying(201, JSON.stringify(body));
    const plain = await runFetchUserOrders(task('u'), fetchImpl);
    // The count of 1.9 comes out as the whole number 1.
    expect(plain).toMatchObject({ count: 1, inDebt: true, errorNote: 'User not found' });
    expect(plain?.orders[0]).toMatchObject({ ...order, card: null, order_guid: null });
  });

  // Each row holds the name, status, body, expected result and whether an `error: ` line is
  // printed. A 404 is thrown and printed, while 202 and 204 pass the 2xx check but are then
  // dropped without a print.
  it.each<[string, number, string, object | null, boolean]>([
    [
      '200 without data is an empty success',
      200,
      '{"status":"OK"}',
      { orders: [], errorNote: '', inDebt: false, count: 0 },
      false,
    ],
    ['404 gives nothing and prints', 404, '{"data":"no"}', null, true],
    ['202 gives nothing silently', 202, '{}', null, false],
    ['204 gives nothing silently', 204, '', null, false],
    ['a list body gives nothing', 200, '[]', null, true],
    ['a mistyped count gives nothing', 200, '{"data":{"data":{"count":"x"}}}', null, true],
    ['a body that is not JSON gives nothing', 200, '<html>', null, true],
  ])('%s', async (_name, status, body, expected, prints) => {
    const prints_ = capturePrints();
    const { fetchImpl } = replying(status, body);
    const result = await runFetchUserOrders(task('u'), fetchImpl);
    // Stopped before the expectations, so a failing one does not leave the capture running for
    // later tests.
    prints_.stop();
    expect(result).toEqual(expected);
    expect(prints_.lines.some((l) => l.startsWith('error: '))).toBe(prints);
  });

  it('gives nothing when the network fails', async () => {
    const prints = capturePrints();
    const result = await runFetchUserOrders(task('u'), async () => {
      throw new TypeError('Failed to fetch');
    });
    prints.stop();
    expect(result).toBeNull();
    // Only the start is matched, because the error's stack follows on the same print.
    expect(prints.lines[0]).toMatch(/^error: TypeError: Failed to fetch/);
  });
});
