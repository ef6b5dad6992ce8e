/*
 * Checks the lookup of a typed station number: which texts lead to a request, which status
 * follows, and that editing the field drops the earlier result. A fake use case answers at once
 * with a chosen number of stations and notes the numbers it receives.
 */
import { describe, expect, it } from 'vitest';
import { Right, type Either } from '../../../../../core/either/either';
import type { Failure } from '../../../../../core/error/failure';
import { settle } from '../../../../../core/test_support/bloc_recorder';
import { CheckStationIdEntity } from '../../../domain/entities/check_station_id_entity';
import { StationIdResponse } from '../../../domain/entities/station_id_response';
import type {
  CheckStationIdUseCase,
  StationIdParams,
} from '../../../domain/usecases/check_station_id_usecase';
import { WithoutScannerBloc } from './without_scanner_bloc';
import { PinPutCompletedEvent, StationIdCheckEvent } from './without_scanner_event';
import { WithoutScannerStatus } from './without_scanner_state';

/**
 * The count and the length of the list are set separately, since the bloc judges success by the
 * list and merely passes the count on.
 */
function bloc(count: number, stations: number) {
  const numbers: number[] = [];
  const useCase = {
    call(params: StationIdParams): Promise<Either<Failure, CheckStationIdEntity>> {
      numbers.push(params.request.data.stationuniquid);
      const list = Array.from({ length: stations }, () => new StationIdResponse({ guid: 'g' }));
      return Promise.resolve(new Right(new CheckStationIdEntity(list, count)));
    },
  } as unknown as CheckStationIdUseCase;
  return { bloc: new WithoutScannerBloc(useCase), numbers };
}

describe('WithoutScannerBloc', () => {
  // Each row gives the code, the answer's count and stations, the numbers sent and the final
  // status. "0x1F2A" has six characters and Number() would read it as 7978, so the row shows that
  // digits are required, not just a number.
  it.each([
    ['004321', 1, 1, [4321], WithoutScannerStatus.success],
    ['100001', 0, 0, [100001], WithoutScannerStatus.error],
    // A linked text that is not six digits is refused without a request and without hanging.
    ['AB12CD', 1, 1, [], WithoutScannerStatus.error],
    ['0x1F2A', 1, 1, [], WithoutScannerStatus.error],
  ])('%s', async (code, count, stations, sent, status) => {
    const { bloc: b, numbers } = bloc(count, stations);
    b.add(new StationIdCheckEvent(code));
    await settle();
    expect(numbers).toEqual(sent);
    expect(b.state.withoutScannerStatus).toBe(status);
  });

  it('a change of the field forgets the last lookup', async () => {
    const { bloc: b } = bloc(2, 2);
    b.add(new StationIdCheckEvent('100004'));
    await settle();
    b.add(new PinPutCompletedEvent('10000'));
    await settle();
    // The status returns to initial because the field's change does not name it; count and
    // response are emptied explicitly, as a copy would otherwise keep the 2 stations.
    expect(b.state).toMatchObject({
      withoutScannerStatus: WithoutScannerStatus.initial,
      pinPutCompleted: '10000',
      count: 0,
      response: [],
    });
  });
});
