import { Equatable } from '../../../../toolkit/equality';
import type { MerchantListResponse } from './merchant_list_response';

/** The stations of one list reply, in reply order. */
export class MerchantEntity extends Equatable {
  constructor(readonly merchants: MerchantListResponse[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.merchants];
  }
}
