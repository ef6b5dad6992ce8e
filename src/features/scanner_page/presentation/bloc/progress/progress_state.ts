import { Equatable } from '../../../../../toolkit/equality';

export enum RentStatus {
  initial = 'RentStatus.initial',
  loading = 'RentStatus.loading',
  success = 'RentStatus.success',
  error = 'RentStatus.error',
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
  ) {
    super();
  }

  // The deletion's status is no part of what the page shows.
  get props(): readonly unknown[] {
    return [this.status, this.rentErrorText, this.slotNumber, this.changedSlotNumber];
  }

  /** The order status is one-shot: a copy that does not name it puts it back to initial. */
  copyWith(c: ProgressChanges = {}): ProgressState {
    return new ProgressState(
      c.status ?? RentStatus.initial,
      c.rentErrorText ?? this.rentErrorText,
      c.slotNumber ?? this.slotNumber,
      c.changedSlotNumber ?? this.changedSlotNumber,
      c.deleteCardStatus ?? this.deleteCardStatus,
    );
  }
}
