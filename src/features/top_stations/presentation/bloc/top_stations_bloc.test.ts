/*
 * Drives the bloc with scripted replies and checks which pages it asks for, which states it emits
 * on the way and which rows it ends with. Each event is followed by settle, so the next one starts
 * from the state the last one left, above all from its page number.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { recordStates, settle } from '../../../../core/test_support/bloc_recorder';
import { TopStation, TopStationsResponse } from '../../domain/entities/top_stations_response';
import type {
  TopStationsParams,
  TopStationsUseCase,
} from '../../domain/usecases/top_stations_usecase';
import { TopStationsBloc } from './top_stations_bloc';
import { FetchTopStationsEvent, GetStationsPaginationEvent } from './top_stations_event';
import { TopStationsStatus } from './top_stations_state';

/**
 * Both ends are included: rows(21, 30) gives ten rows, from S21 with count 979 down to S30 with
 * count 970.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => new TopStation(`S${from + i}`, 1000 - from - i));

/** Answers each call with the next scripted reply and keeps the requests. */
function scripted(...replies: Either<Failure, TopStationsResponse>[]) {
  const asked: { limit: number; page: number; userId: string }[] = [];
  const useCase = {
    call: async (params: TopStationsParams) => {
      asked.push({ ...params.request.data });
      // A call beyond the script gets a failure, so an unplanned request shows up as an error
      // state.
      return replies.shift() ?? new Left(new ServerFailure('none'));
    },
  } as unknown as TopStationsUseCase;
  return { useCase, asked };
}
/**
 * The total stays 34 however short the list is; the bloc does not read it and stops on an empty
 * page instead.
 */
const ok = (list: TopStation[]) =>
  new Right<Failure, TopStationsResponse>(new TopStationsResponse(34, list));

describe('TopStationsBloc', () => {
  it('goes on after the first 20 rows: the first next page is page 3 of 10', async () => {
    const { useCase, asked } = scripted(ok(rows(1, 20)), ok(rows(21, 30)), ok([]));
    const bloc = new TopStationsBloc(useCase, { userId: 'u-1' });
    const { states } = recordStates(bloc);
    bloc.add(new FetchTopStationsEvent());
    await settle();
    bloc.add(new GetStationsPaginationEvent());
    await settle();

    expect(asked).toEqual([
      { userId: 'u-1', limit: 20, page: 1 },
      { userId: 'u-1', limit: 10, page: 3 },
    ]);
    // The next page ends in two states: raising the page number alone puts the status back to
    // initial, still with 20 rows, and only then come the joined rows with success.
    expect(
      states.map((s) => [s.topStationsStatus, s.pageNumber, s.topStationsList.length]),
    ).toEqual([
      [TopStationsStatus.loading, 1, 0],
      [TopStationsStatus.success, 3, 20],
      [TopStationsStatus.pagination, 3, 20],
      [TopStationsStatus.initial, 4, 20],
      [TopStationsStatus.success, 4, 30],
    ]);
    expect(bloc.state.topStationsList.map((r) => r.name)).toEqual(rows(1, 30).map((r) => r.name));

    // The third reply is empty and clears hasData; the event after it returns early, so the number
    // of requests stays at 3.
    bloc.add(new GetStationsPaginationEvent());
    await settle();
    expect(bloc.state.hasData).toBe(false);
    bloc.add(new GetStationsPaginationEvent());
    await settle();
    expect(asked).toHaveLength(3);
  });

  it('asks the same page again after a failed next page', async () => {
    const { useCase, asked } = scripted(
      ok(rows(1, 20)),
      new Left(new ServerFailure('down')),
      ok(rows(21, 30)),
    );
    const bloc = new TopStationsBloc(useCase, { userId: '' });
    bloc.add(new FetchTopStationsEvent());
    await settle();
    bloc.add(new GetStationsPaginationEvent());
    await settle();
    expect([bloc.state.topStationsStatus, bloc.state.topStationsList.length]).toEqual([
      TopStationsStatus.error,
      20,
    ]);
    bloc.add(new GetStationsPaginationEvent());
    await settle();
    // The failed request did not raise the page number, so page 3 is asked for twice; going on to
    // page 4 would have left out rows 21 to 30.
    expect(asked.map((a) => a.page)).toEqual([1, 3, 3]);
    expect(bloc.state.topStationsList).toHaveLength(30);
  });

  it('keeps a station that comes again as a row of its own', async () => {
    const again = new TopStation('Chorsu', 5);
    // Same name and count but another object: the bloc joins the lists without looking for
    // duplicates.
    const { useCase } = scripted(ok([again]), ok([new TopStation('Chorsu', 5)]));
    const bloc = new TopStationsBloc(useCase, { userId: '' });
    bloc.add(new FetchTopStationsEvent());
    await settle();
    bloc.add(new GetStationsPaginationEvent());
    await settle();
    expect(bloc.state.topStationsList.map((r) => r.name)).toEqual(['Chorsu', 'Chorsu']);
  });
});
