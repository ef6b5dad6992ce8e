import { Equatable } from '../../../../../toolkit/equality';

export abstract class WithoutScannerEvent extends Equatable {}

/** The field's text after any change (not only a completed one). */
export class PinPutCompletedEvent extends WithoutScannerEvent {
  constructor(readonly text: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.text];
  }
}

export class StationIdCheckEvent extends WithoutScannerEvent {
  constructor(readonly text: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.text];
  }
}
