import { Equatable } from '../../../../toolkit/equality';

/** The metro station a venue is linked to; empty when none. */
export class MerchantWithStationsEntity extends Equatable {
  constructor(readonly metroStationsId: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.metroStationsId];
  }
}
