/*
 * Turns scanned texts into station lookups and reports their progress as states. A scan is first
 * checked by its form alone; a code that passes is marked suitable, then looked up by number, and
 * ends in success with the stations or in error. Resetting the scan and toggling the torch are
 * separate events that change the same state, also while a lookup is waiting.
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
  FlashEvent,
  ScannerCheckEvent,
  StatusCheckEvent,
  type ScannerEvent,
} from './scanner_event';
import { ScannerCheckStatus, ScannerState, StationIdCheckStatus } from './scanner_state';

/** A station's code ends in a part of exactly this many characters after its last "/". */
export const stationCodeLength = 16;

/**
 * The station number of a scanned text, or null when the text is no station code: its last
 * "/"-part must have 16 characters, of which the last six are digits.
 */
export function stationNumberOfScan(text: string): number | null {
  // split gives at least one part even for '', so the fallback is there for the type of at().
  const last = text.split('/').at(-1) ?? '';
  if (last.length !== stationCodeLength) return null;
  // The last part is now known to have 16 characters, so the last six of the whole text lie within
  // it: "ZLVTAS0006004321" gives "004321", which becomes 4321.
  return stationNumberOf(text.slice(-6));
}

export class ScannerBloc extends Bloc<ScannerEvent, ScannerState> {
  constructor(private readonly checkStationIdUseCase: CheckStationIdUseCase) {
    super(new ScannerState());
    this.on(ScannerCheckEvent, (event, emit) => this._scannerCheck(event, emit));
    this.on(StatusCheckEvent, (_event, emit) => this._statusCheck(emit));
    this.on(FlashEvent, (_event, emit) => this._onFlash(emit));
  }

  private async _scannerCheck(event: ScannerCheckEvent, emit: Emitter<ScannerState>) {
    const number = stationNumberOfScan(event.text);
    if (number === null) {
      // The lookup status is not named here, so an earlier error or success is cleared along with
      // it.
      emit(this.state.copyWith({ status: ScannerCheckStatus.unSuitable }));
      return;
    }
    // Must come before the loading state: this copy sets the lookup status to initial and would
    // wipe a loading emitted earlier.
    emit(this.state.copyWith({ status: ScannerCheckStatus.suitable }));
    emit(this.state.copyWith({ checkStationIdStatus: StationIdCheckStatus.loading }));
    const result = await this.checkStationIdUseCase.call(
      new StationIdParams(new CheckScannerStationIdRequest(new CheckScannerStationIdData(number))),
    );
    // The state is read again after the wait, not kept from before it, so a torch toggled
    // meanwhile is preserved.
    result.fold(
      () => emit(this.state.copyWith({ checkStationIdStatus: StationIdCheckStatus.error })),
      (entity) => {
        // An answer without stations counts as an error; response and count keep their earlier
        // values, so they should be read together with a success status.
        if (entity.stations.length === 0) {
          emit(this.state.copyWith({ checkStationIdStatus: StationIdCheckStatus.error }));
          return;
        }
        emit(
          this.state.copyWith({
            checkStationIdStatus: StationIdCheckStatus.success,
            response: entity.stations,
            count: entity.count,
          }),
        );
      },
    );
  }

  /**
   * Makes ready for the next scan; the torch, the last stations and their count are carried over.
   */
  private _statusCheck(emit: Emitter<ScannerState>) {
    emit(
      this.state.copyWith({
        status: ScannerCheckStatus.initial,
        checkStationIdStatus: StationIdCheckStatus.initial,
      }),
    );
  }

  /**
   * Also returns the lookup status to initial, as any copy that does not name it does.
   */
  private _onFlash(emit: Emitter<ScannerState>) {
    emit(this.state.copyWith({ isFlash: !this.state.isFlash }));
  }
}
