/*
 * Holds the code field's text, the progress of its lookup and the stations found. Changes go
 * through copyWith, which carries the text and the stations over but drops the status, so a
 * message or a loading overlay lasts no longer than the state that named it.
 */
import { Equatable } from '../../../../../toolkit/equality';
import type { StationIdResponse } from '../../../domain/entities/station_id_response';

export enum WithoutScannerStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * Leaving out response or count keeps the old result; to forget it, pass [] and 0.
 */
export interface WithoutScannerChanges {
  withoutScannerStatus?: WithoutScannerStatus;
  pinPutCompleted?: string;
  response?: readonly StationIdResponse[];
  count?: number;
}

export class WithoutScannerState extends Equatable {
  constructor(
    readonly withoutScannerStatus: WithoutScannerStatus = WithoutScannerStatus.initial,
    readonly pinPutCompleted: string | undefined = undefined,
    readonly response: readonly StationIdResponse[] = [],
    readonly count: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.withoutScannerStatus, this.pinPutCompleted, this.response, this.count];
  }

  /** The status is one-shot: a copy that does not name it puts it back to initial. */
  copyWith(changes: WithoutScannerChanges = {}): WithoutScannerState {
    // Both [] and 0 pass through ??, which is what lets a change of the field empty the result. An
    // empty pinPutCompleted is likewise stored as '', distinct from the undefined of a field not
    // yet changed.
    return new WithoutScannerState(
      changes.withoutScannerStatus ?? WithoutScannerStatus.initial,
      changes.pinPutCompleted ?? this.pinPutCompleted,
      changes.response ?? this.response,
      changes.count ?? this.count,
    );
  }
}
