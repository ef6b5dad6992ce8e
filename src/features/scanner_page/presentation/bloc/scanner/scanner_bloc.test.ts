/*
 * Checks how a scanned text becomes a station number and how ScannerBloc turns that number into
 * states. The lookup is replaced by a fake that notes the numbers it is asked for and gives a
 * prepared answer, so a test can tell a refused code from a failed lookup. Events are added to a
 * real bloc, and settle() is awaited before the states are read because the handler is
 * asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../../core/error/failure';
import { recordStates, settle } from '../../../../../core/test_support/bloc_recorder';
import { CheckStationIdEntity } from '../../../domain/entities/check_station_id_entity';
import { StationIdResponse } from '../../../domain/entities/station_id_response';
import type {
  CheckStationIdUseCase,
  StationIdParams,
} from '../../../domain/usecases/check_station_id_usecase';
import { ScannerBloc, stationNumberOfScan } from './scanner_bloc';
import { FlashEvent, ScannerCheckEvent } from './scanner_event';
import { ScannerCheckStatus as S, StationIdCheckStatus as L } from './scanner_state';

/**
 * Takes a function rather than a ready promise, so that a test can hold the answer back; numbers
 * fills up as the bloc makes its calls.
 */
function fakeLookup(answer: () => Promise<Either<Failure, CheckStationIdEntity>>) {
  const numbers: number[] = [];
  // Just call is provided, hence the cast through unknown.
  const useCase = {
    call(params: StationIdParams) {
      numbers.push(params.request.data.stationuniquid);
      return answer();
    },
  } as unknown as CheckStationIdUseCase;
  return { useCase, numbers };
}

const station = (id: string) => new StationIdResponse({ station_id: id });
/**
 * The count is passed apart from the ids because the entity carries both; found(0) has an empty
 * station list.
 */
const found = (count: number, ...ids: string[]) =>
  Promise.resolve(
    new Right<Failure, CheckStationIdEntity>(new CheckStationIdEntity(ids.map(station), count)),
  );

describe('station codes', () => {
  // The rows cover a full link, a bare code, a trailing "/" that leaves an empty last part, 15 and
  // 17 characters instead of 16, and 16 characters whose last six are not all digits, such as
  // "10x1F2". Leading zeros drop out: "004321" is 4321.
  it.each([
    ['https://zelvo.uz/scan/ZLVTAS0001100001', 100001],
    ['ZLVTAS0006004321', 4321],
    ['https://zelvo.uz/scan/ZLVTAS0001100001/', null],
    ['https://zelvo.uz/scan/ZLVTAS000110001', null],
    ['https://zelvo.uz/scan/ZLVTAS00011000012', null],
    ['https://zelvo.uz/scan/ABCDEFGHIJKLMNOP', null],
    ['https://zelvo.uz/scan/ZLVTAS000110x1F2', null],
    ['', null],
  ])('%s → %s', (text, number) => {
    expect(stationNumberOfScan(text)).toBe(number);
  });
});

describe('ScannerBloc', () => {
  it('looks an accepted code up by its last six digits and reports the stations', async () => {
    const { useCase, numbers } = fakeLookup(() => found(1, 'A', 'B'));
    const bloc = new ScannerBloc(useCase);
    const { states } = recordStates(bloc);
    bloc.add(new ScannerCheckEvent('https://zelvo.uz/scan/ZLVTAS0006004321'));
    await settle();
    expect(numbers).toEqual([4321]);
    // One accepted scan gives three states: suitable first, then loading and success. The later
    // copies do not name the status, so it stays suitable throughout.
    expect(states.map((s) => [s.status, s.checkStationIdStatus])).toEqual([
      [S.suitable, L.initial],
      [S.suitable, L.loading],
      [S.suitable, L.success],
    ]);
    expect(states.at(-1)?.count).toBe(1);
    expect(states.at(-1)?.response?.map((s) => s.station_id)).toEqual(['A', 'B']);
  });

  // An empty answer and a failure must look the same to the page, while the code itself stays
  // suitable.
  it.each([
    ['no station', () => found(0)],
    ['a failed lookup', () => Promise.resolve(new Left(new ServerFailure('x')))],
  ])('%s ends in the error status', async (_name, answer) => {
    const bloc = new ScannerBloc(
      fakeLookup(answer as () => Promise<Either<Failure, CheckStationIdEntity>>).useCase,
    );
    bloc.add(new ScannerCheckEvent('ZLVTAS0001100001'));
    await settle();
    expect([bloc.state.status, bloc.state.checkStationIdStatus]).toEqual([S.suitable, L.error]);
  });

  // The code has the right length, so it is the digit check that refuses it; the empty numbers
  // list proves that no request went out.
  it('calls a code with letters in its number unsuitable, without a lookup', async () => {
    const { useCase, numbers } = fakeLookup(() => found(1, 'A'));
    const bloc = new ScannerBloc(useCase);
    bloc.add(new ScannerCheckEvent('https://zelvo.uz/scan/ABCDEFGHIJKLMNOP'));
    await settle();
    expect(numbers).toEqual([]);
    expect(bloc.state.status).toBe(S.unSuitable);
  });

  it('lifts the overlay when the torch is toggled during a lookup', async () => {
    // Does nothing until the bloc calls the fake, which swaps in the promise's resolve; the test
    // must therefore settle before it answers.
    let answer: (value: Either<Failure, CheckStationIdEntity>) => void = () => {};
    const bloc = new ScannerBloc(
      fakeLookup(() => new Promise((resolve) => (answer = resolve))).useCase,
    );
    bloc.add(new ScannerCheckEvent('ZLVTAS0001100001'));
    await settle();
    expect(bloc.state.checkStationIdStatus).toBe(L.loading);
    bloc.add(new FlashEvent());
    await settle();
    // The torch copy does not name the lookup status, which puts it back to initial although the
    // request is still running.
    expect([bloc.state.isFlash, bloc.state.checkStationIdStatus]).toEqual([true, L.initial]);
    answer(new Right(new CheckStationIdEntity([station('A')], 1)));
    await settle();
    // The late answer is applied to the state as it is by then, so the torch stays on and success
    // still arrives.
    expect([bloc.state.isFlash, bloc.state.checkStationIdStatus]).toEqual([true, L.success]);
  });
});
