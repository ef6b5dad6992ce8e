import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/failure';
import {
  startStandinProcess,
  type StandinProcess,
} from '../../../../core/test_support/standin_process';
import {
  TopStationsRequest,
  TopStationsRequestData,
} from '../../domain/entities/top_stations_request';
import { TopStationsRemoteDataSourceImpl } from '../data_source/top_stations_remote_data_source';
import { TopStationsRepositoryImpl } from './top_stations_repository_impl';

let standin: StandinProcess;
beforeAll(async () => {
  standin = await startStandinProcess();
}, 30_000);
afterAll(() => standin.close());

const repository = () =>
  new TopStationsRepositoryImpl(
    new TopStationsRemoteDataSourceImpl(standin.client(), { accessToken: '' }),
  );
/**
 * Throws on a failure, so that a test about rows stops at the request and not later on a missing
 * value.
 */
const page = async (limit: number, number: number) => {
  const result = await repository().topStationsData(
    new TopStationsRequest(new TopStationsRequestData('', limit, number)),
  );
  if (!result.isRight()) throw new Error(String(result.value));
  return result.value;
};

describe('station ranking', () => {
  it('pages of 10 from page 3 go on right after a first page of 20', async () => {
    const first = await page(20, 1);
    // Pages 1 and 2 of 10 must equal page 1 of 20, since both cover rows 1 to 20; page 3 then
    // starts at row 21. The bloc counts on this when it changes the page size.
    const byTen = [await page(10, 1), await page(10, 2), await page(10, 3)].flatMap(
      (p) => p.topStations,
    );
    const third = await page(10, 3);
    expect(first.count).toBe(34);
    expect(first.topStations.map((r) => r.name)).toEqual(byTen.slice(0, 20).map((r) => r.name));
    expect(third.topStations.map((r) => r.name)).toEqual(byTen.slice(20, 30).map((r) => r.name));
    const counts = [...first.topStations, ...third.topStations].map((r) => r.count);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // 34 rows fill three pages of 10 and leave 4 for page 4, so page 5 is an empty list and not an
    // error.
    const last = await page(10, 4);
    expect(last.topStations.at(-1)?.name).toBe('');
    expect((await page(10, 5)).topStations).toEqual([]);
  });

  it.each([
    ['a row without its guid', { count: 1, top_stations: [{ name: 'Chorsu', count: 3 }] }],
    [
      'a count in words',
      { count: 1, top_stations: [{ guid: 'g', name: 'Chorsu', count: 'three' }] },
    ],
    ['no rows at all', { count: 0 }],
  ])('fails on %s', async (_name, body) => {
    // The status is 200, so the failure has to come from decoding: a missing guid, a count that is
    // no integer, or a top_stations that is no list.
    await standin.control('POST', '/faults', {
      path: '/v1/statistics/qr_codes',
      status: 200,
      body,
    });
    const result = await repository().topStationsData(
      new TopStationsRequest(new TopStationsRequestData('', 20, 1)),
    );
    expect(result.value).toEqual(new ServerFailure('ERROR'));
  });

  it('reads a row without a count as 0', async () => {
    await standin.control('POST', '/faults', {
      path: '/v1/statistics/qr_codes',
      status: 200,
      body: { count: 1, top_stations: [{ guid: 'g', name: null, count: null }] },
    });
    // The guid is the only field a row must have; a null name reads as an empty string.
    const [row] = (await page(20, 1)).topStations;
    expect([row?.name, row?.count]).toEqual(['', 0]);
  });
});
