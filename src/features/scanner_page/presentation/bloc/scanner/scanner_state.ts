/*
 * Describes the scanner by two separate statuses, one for the form of the scanned code and one for
 * the station lookup, next to the stations found and the torch. copyWith makes the next state from
 * a ScannerChanges; the code's status lasts until it is changed, the lookup's for one state.
 */
import { Equatable } from '../../../../../toolkit/equality';
import type { StationIdResponse } from '../../../domain/entities/station_id_response';

export enum ScannerCheckStatus {
  initial = 'initial',
  suitable = 'suitable',
  unSuitable = 'unSuitable',
}

export enum StationIdCheckStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * An undefined field is not a way to clear: response, once set, can be replaced by an empty list
 * but not return to undefined.
 */
export interface ScannerChanges {
  status?: ScannerCheckStatus;
  response?: readonly StationIdResponse[];
  checkStationIdStatus?: StationIdCheckStatus;
  count?: number;
  isFlash?: boolean;
}

export class ScannerState extends Equatable {
  constructor(
    readonly status: ScannerCheckStatus = ScannerCheckStatus.initial,
    readonly response: readonly StationIdResponse[] | undefined = undefined,
    readonly checkStationIdStatus: StationIdCheckStatus = StationIdCheckStatus.initial,
    readonly count: number = 0,
    readonly isFlash: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.response, this.checkStationIdStatus, this.count, this.isFlash];
  }

  /** The lookup status is one-shot: a copy that does not name it puts it back to initial. */
  copyWith(changes: ScannerChanges = {}): ScannerState {
    // With ?? a false or 0 is taken as given, so isFlash: false turns the torch off and count: 0
    // resets the count.
    return new ScannerState(
      changes.status ?? this.status,
      changes.response ?? this.response,
      changes.checkStationIdStatus ?? StationIdCheckStatus.initial,
      changes.count ?? this.count,
      changes.isFlash ?? this.isFlash,
    );
  }
}
