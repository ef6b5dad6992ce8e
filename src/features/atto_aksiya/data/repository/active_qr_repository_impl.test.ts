import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/failure';
import {
  startStandinProcess,
  type StandinProcess,
} from '../../../../core/test_support/standin_process';
import { ActiveQrRemoteDataSourceImpl } from '../data_source/active_qr_remote_data_source';
import { ActiveQrRepositoryImpl } from './active_qr_repository_impl';

/**
 * Assigned in beforeAll, so it may be used only inside hooks and tests, not while the cases are
 * being collected.
 */
let standin: StandinProcess;
beforeAll(async () => {
  // Starting a process can outlast the default hook timeout, hence the 30 seconds.
  standin = await startStandinProcess();
}, 30_000);
afterAll(() => standin.close());

const repositoryFor = (session: { userId: string; accessToken: string }) =>
  new ActiveQrRepositoryImpl(new ActiveQrRemoteDataSourceImpl(standin.client(), session));

interface Logged {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}
/**
 * `since` is the lastSeq() taken just before the call under test; without it, requests of earlier
 * tests would be counted too.
 */
async function ticketRequests(since: number): Promise<Logged[]> {
  const log = await standin.control<{ requests: Logged[] }>(
    'GET',
    `/requests?path=/v1/object-slim/get-list/qr_codes&since=${since}`,
  );
  return log.requests;
}
const lastSeq = async () =>
  (await standin.control<{ last_seq: number }>('GET', '/requests?path=/none')).last_seq;

describe('active tickets', () => {
  it("list the customer's tickets that still run, with their station, by the exact filter", async () => {
    const me = await standin.signIn();
    const other = await standin.signIn();
    await standin.control('POST', '/tickets', {
      user_id: me.userId,
      qr_key: 'ATTO1:LIVE',
      metro_station_id: 108,
    });
    // Created 600 seconds ago, well past the 180 seconds a ticket runs, so it must be missing from
    // the result, as must the other customer's ticket below.
    await standin.control('POST', '/tickets', { user_id: me.userId, created_seconds_ago: 600 });
    await standin.control('POST', '/tickets', { user_id: other.userId, qr_key: 'ATTO1:NOT-MINE' });
    const since = await lastSeq();

    const result = await repositoryFor(me).getActiveQrCodes();

    const tickets = result.isRight() ? result.value.ticketsList : [];
    expect(tickets.map((t) => t.qrKey)).toEqual(['ATTO1:LIVE']);
    const [ticket] = tickets;
    expect(ticket?.metroStationsIdData.metroStationName).toBe('Amir Temur xiyoboni');
    const created = ticket?.createdTime?.time ?? 0;
    // In milliseconds: three minutes. If either time were missing, the fallback to 0 would make
    // the difference miss this value.
    expect((ticket?.expirationDate?.time ?? 0) - created).toBe(180_000);
    const [request] = await ticketRequests(since);
    // The filter is compared as text, so the order of its keys counts, and an additional query
    // parameter fails the check as well.
    expect(request?.query).toEqual({
      data: `{"with_relations":true,"user_id":"${me.userId}","active":true}`,
    });
    expect(request?.headers['authorization']).toBe(`Bearer ${me.accessToken}`);
  });

  it('are not asked for without a signed-in customer', async () => {
    const since = await lastSeq();
    const result = await repositoryFor({ userId: '', accessToken: '' }).getActiveQrCodes();
    expect(result.isLeft()).toBe(true);
    // A refusal by the server would give a Left too; the empty log is what shows that no request
    // went out.
    expect(await ticketRequests(since)).toHaveLength(0);
  });

  it("are refused for another customer's id", async () => {
    const me = await standin.signIn();
    const other = await standin.signIn();
    // Pairs one customer's id with another's valid token, so the mismatch is the only thing wrong
    // with the request.
    const result = await repositoryFor({
      userId: other.userId,
      accessToken: me.accessToken,
    }).getActiveQrCodes();
    expect(result.isLeft()).toBe(true);
  });

  // Each body is served with status 200, so the failure has to come from decoding. One bad ticket
  // fails the whole list; it is not skipped.
  it.each([
    ['no inner "data"', { status: 'OK', data: { table_slug: 'qr_codes' } }],
    [
      'a ticket without its station',
      {
        data: {
          data: {
            count: 1,
            response: [
              {
                created_time: '2026-12-26T10:00:00Z',
                expiration_date: '2026-12-26T10:03:00Z',
                qr_key: 'k',
              },
            ],
          },
        },
      },
    ],
    [
      'an expiry that is no text',
      {
        data: {
          data: {
            response: [
              {
                created_time: '2026-12-26T10:00:00Z',
                expiration_date: 1766743380,
                metro_stations_id_data: { metro_station_name: 'Chorsu' },
              },
            ],
          },
        },
      },
    ],
  ])('fail as a whole on a reply with %s', async (_name, body) => {
    const me = await standin.signIn();
    await standin.control('POST', '/faults', {
      path: '/v1/object-slim/get-list/qr_codes',
      status: 200,
      body,
    });
    expect((await repositoryFor(me).getActiveQrCodes()).value).toEqual(new ServerFailure('ERROR'));
  });

  // The counterpart of the cases above: a station object may be empty though not absent, and an
  // expiry may be unreadable text though not a number.
  it('read an absent list as no tickets and an unreadable expiry as none', async () => {
    const me = await standin.signIn();
    await standin.control('POST', '/faults', {
      path: '/v1/object-slim/get-list/qr_codes',
      status: 200,
      times: 2,
      body: {
        data: {
          data: {
            response: [
              {
                created_time: 'yesterday',
                expiration_date: '26.12.2026 10:03',
                metro_stations_id_data: {},
              },
            ],
          },
        },
      },
    });
    const odd = await repositoryFor(me).getActiveQrCodes();
    // A Left would yield false and an empty list undefined, so null proves that the ticket was
    // kept without an expiry.
    expect(odd.isRight() && odd.value.ticketsList[0]?.expirationDate).toBeNull();
    // Clears the first fault before the second is planted, so that the next call is answered by
    // the body without a list.
    await standin.control('DELETE', '/faults');
    await standin.control('POST', '/faults', {
      path: '/v1/object-slim/get-list/qr_codes',
      status: 200,
      body: { data: { data: { count: 0 } } },
    });
    const none = await repositoryFor(me).getActiveQrCodes();
    expect(none.isRight() && none.value.ticketsList).toEqual([]);
  });
});
