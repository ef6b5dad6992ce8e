import { Equatable } from '../../../../../toolkit/equality';

export enum RentStatus {
  initial = 'RentStatus.initial',
  loading = 'RentStatus.loading',
  success = 'RentStatus.success',
  error = 'RentStatus.error',
  /** The order's reply did not come through: the running rentals are being read. */
  checking = 'RentStatus.checking',
}

/** Which text an error sheet shows. */
export enum RentErrorKind {
  /** The server refused the order: its note, when the customer can read it, else ours. */
  refused = 'RentErrorKind.refused',
  /** No clear reply; the running rentals were read and none had started. */
  notStarted = 'RentErrorKind.notStarted',
  /** No clear reply, and the running rentals could not be read. */
  unclear = 'RentErrorKind.unclear',
}

export enum DeleteCardStatus {
  initial = 'DeleteCardStatus.initial',
  loading = 'DeleteCardStatus.loading',
  success = 'DeleteCardStatus.success',
  error = 'DeleteCardStatus.error',
}

export interface ProgressChanges {
  status?: RentStatus;
  rentErrorText?: string;
  rentErrorKind?: RentErrorKind;
  slotNumber?: number;
  changedSlotNumber?: number;
  deleteCardStatus?: DeleteCardStatus;
}

export class ProgressState extends Equatable {
  constructor(
    readonly status: RentStatus = RentStatus.initial,
    readonly rentErrorText: string | undefined = undefined,
    readonly slotNumber: number = 0,
    readonly changedSlotNumber: number = 0,
    readonly deleteCardStatus: DeleteCardStatus = DeleteCardStatus.initial,
    readonly rentErrorKind: RentErrorKind = RentErrorKind.refused,
  ) {
    super();
  }

  // The deletion's status is no part of what the page shows.
  get props(): readonly unknown[] {
    return [
      this.status,
      this.rentErrorText,
      this.slotNumber,
      this.changedSlotNumber,
      this.rentErrorKind,
    ];
  }

  /** The order status is one-shot: a copy that does not name it puts it back to initial. */
  copyWith(c: ProgressChanges = {}): ProgressState {
    return new ProgressState(
      c.status ?? RentStatus.initial,
      c.rentErrorText ?? this.rentErrorText,
      c.slotNumber ?? this.slotNumber,
      c.changedSlotNumber ?? this.changedSlotNumber,
      c.deleteCardStatus ?? this.deleteCardStatus,
      c.rentErrorKind ?? this.rentErrorKind,
    );
  }
}
