import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  startStandinProcess,
  type StandinProcess,
} from '../../../../core/test_support/standin_process';
import { HistoryTicketsRemoteDataSourceImpl } from '../data_source/history_tickets_remote_data_source';
import { HistoryTicketsRepositoryImpl } from './history_tickets_repository_impl';

let standin: StandinProcess;
// Starting a process can be slow, hence the 30 second limit for this hook.
beforeAll(async () => {
  standin = await startStandinProcess();
}, 30_000);
afterAll(() => standin.close());

it('lists every ticket of the customer, used or not, newest first, by the filter without "active"', async () => {
  const me = await standin.signIn();
  await standin.control('POST', '/tickets', {
    user_id: me.userId,
    count: 3,
    created_seconds_ago: 3600,
  });
  // Created after the three that are dated an hour back, this ticket is the newest and must come
  // first.
  await standin.control('POST', '/tickets', { user_id: me.userId, metro_station_id: 123 });
  // The log position is noted before the fetch, so that the later lookup by "since" leaves out
  // earlier requests.
  const { last_seq: since } = await standin.control<{ last_seq: number }>(
    'GET',
    '/requests?path=/none',
  );

  const repository = new HistoryTicketsRepositoryImpl(
    new HistoryTicketsRemoteDataSourceImpl(standin.client(), me),
  );
  const result = await repository.historyTikcetsData();

  // A failure becomes an empty list, which makes the next expectation fail.
  const tickets = result.isRight() ? result.value.ticketsList : [];
  expect(tickets.map((t) => t.metroStationsIdData.metroStationName)).toEqual([
    'Chorsu',
    'Chilonzor',
    'Mirzo Ulugʻbek',
    'Novza',
  ]);
  expect(tickets.map((t) => t.active)).toEqual([true, false, false, false]);
  const { requests } = await standin.control<{ requests: { query: Record<string, string> }[] }>(
    'GET',
    `/requests?path=/v1/object-slim/get-list/qr_codes&since=${since}`,
  );
  expect(requests[0]?.query).toEqual({ data: `{"with_relations":true,"user_id":"${me.userId}"}` });
});
