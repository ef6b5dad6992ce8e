/*
 * Defines the inputs of ProgressBloc: placing the order, recording a changed slot and deleting a
 * card. Each event lists its fields in props, so a newly added field must be added there too.
 */
import { Equatable } from '../../../../../toolkit/equality';

export abstract class ProgressEvent extends Equatable {}

export class OrderCreateEvent extends ProgressEvent {
  constructor(
    readonly merchantId: string,
    readonly stationGuid: string,
    readonly cardGuid: string,
    readonly isBonus: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.merchantId, this.stationGuid, this.cardGuid, this.isBonus];
  }
}

/**
 * The cell lands in changedSlotNumber, apart from the slotNumber that the order's answer sets.
 */
export class SetSlotNumberEvent extends ProgressEvent {
  constructor(readonly cell: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cell];
  }
}

export class DeleteCardEvent extends ProgressEvent {
  constructor(readonly cardGuid: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.cardGuid];
  }
}
