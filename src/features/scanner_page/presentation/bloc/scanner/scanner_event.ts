/*
 * The inputs of the scanner bloc: a scanned text, a reset and a torch toggle, where just the scan
 * carries data to compare.
 */
import { Equatable } from '../../../../../toolkit/equality';

export abstract class ScannerEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ScannerCheckEvent extends ScannerEvent {
  constructor(readonly text: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.text];
  }
}

export class StatusCheckEvent extends ScannerEvent {}

export class FlashEvent extends ScannerEvent {}
