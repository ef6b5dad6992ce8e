/*
 * Looks up a station by the number in the code field. Each change of the field stores the text and
 * drops the previous result; a check turns the text into a number, asks the use case and ends in
 * success with the stations or in error. A text that gives no number ends in error without a
 * request.
 */
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import {
  CheckScannerStationIdData,
  CheckScannerStationIdRequest,
  stationNumberOf,
} from '../../../data/models/check_scanner_station_id_request';
import {
  StationIdParams,
  type CheckStationIdUseCase,
} from '../../../domain/usecases/check_station_id_usecase';
import {
  PinPutCompletedEvent,
  StationIdCheckEvent,
  type WithoutScannerEvent,
} from './without_scanner_event';
import { WithoutScannerState, WithoutScannerStatus } from './without_scanner_state';

export class WithoutScannerBloc extends Bloc<WithoutScannerEvent, WithoutScannerState> {
  constructor(private readonly checkStationIdUseCase: CheckStationIdUseCase) {
    super(new WithoutScannerState());
    this.on(PinPutCompletedEvent, (event, emit) => this._pinPutChanged(event, emit));
    this.on(StationIdCheckEvent, (event, emit) => this._stationIdCheck(event, emit));
  }

  private _pinPutChanged(event: PinPutCompletedEvent, emit: Emitter<WithoutScannerState>) {
    // Naming no status puts it back to initial, which takes the error message away as soon as the
    // customer types. Count and response must be named, or the copy would keep the old stations.
    emit(this.state.copyWith({ pinPutCompleted: event.text, count: 0, response: [] }));
  }

  private async _stationIdCheck(event: StationIdCheckEvent, emit: Emitter<WithoutScannerState>) {
    // Emitted before the text is checked, so a second wrong code in a row still moves the status
    // from error through loading to error.
    emit(this.state.copyWith({ withoutScannerStatus: WithoutScannerStatus.loading }));
    const number = stationNumberOf(event.text);
    // A linked text that is not six digits is a wrong code, not a lookup.
    if (number === null) {
      emit(this.state.copyWith({ withoutScannerStatus: WithoutScannerStatus.error }));
      return;
    }
    const result = await this.checkStationIdUseCase.call(
      new StationIdParams(new CheckScannerStationIdRequest(new CheckScannerStationIdData(number))),
    );
    // The state is read after the wait, so text typed meanwhile is kept. An empty list is an error
    // even when the call itself succeeded; just a success replaces response and count.
    result.fold(
      () => emit(this.state.copyWith({ withoutScannerStatus: WithoutScannerStatus.error })),
      (entity) =>
        emit(
          entity.stations.length === 0
            ? this.state.copyWith({ withoutScannerStatus: WithoutScannerStatus.error })
            : this.state.copyWith({
                withoutScannerStatus: WithoutScannerStatus.success,
                response: entity.stations,
                count: entity.count,
              }),
        ),
    );
  }
}
