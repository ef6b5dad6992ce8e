import { Equatable } from '../../../../toolkit/equality';

/** A generated free-ticket code: what to encode and when it stops being valid. */
export class QrCodeEntity extends Equatable {
  constructor(
    readonly id: string,
    readonly qrCode: string,
    readonly expiry: Date,
    readonly active: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.qrCode, this.expiry, this.active];
  }
}
