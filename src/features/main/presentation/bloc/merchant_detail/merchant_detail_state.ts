/*
 * Holds what the station sheet shows: the prices and the saved cards, each with its own load
 * status. The controller never changes a state but emits a copy, and equality over props tells two
 * states apart.
 */
import type { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import { Equatable } from '../../../../../toolkit/equality';
import type { MerchantDetailResponse } from '../../../domain/entities/merchant_detail_response';

export enum MerchantDetailStatus {
  initial = 'MerchantDetailStatus.initial',
  loading = 'MerchantDetailStatus.loading',
  success = 'MerchantDetailStatus.success',
  error = 'MerchantDetailStatus.error',
}

/**
 * Separate from the main screen's enumeration of the same name, which has no success or error.
 */
export enum CardStateStatus {
  initial = 'CardStateStatus.initial',
  loading = 'CardStateStatus.loading',
  success = 'CardStateStatus.success',
  error = 'CardStateStatus.error',
}

export interface MerchantDetailChanges {
  readonly status?: MerchantDetailStatus;
  readonly cardStateStatus?: CardStateStatus;
  readonly pricingResponse?: readonly MerchantDetailResponse[];
  readonly userCards?: readonly GetUserCardsList[];
}

export class MerchantDetailState extends Equatable {
  constructor(
    readonly status: MerchantDetailStatus = MerchantDetailStatus.initial,
    readonly cardStateStatus: CardStateStatus = CardStateStatus.initial,
    readonly pricingResponse: readonly MerchantDetailResponse[] | undefined = undefined,
    readonly userCards: readonly GetUserCardsList[] | undefined = undefined,
  ) {
    super();
  }

  /** The card status is one-shot: a copy that does not pass it puts it back to initial. */
  copyWith(changes: MerchantDetailChanges): MerchantDetailState {
    // An undefined change keeps the old value, so prices and cards can be replaced but not
    // cleared: after a failed reload the earlier rows are still there beside the error status.
    return new MerchantDetailState(
      changes.status ?? this.status,
      changes.cardStateStatus ?? CardStateStatus.initial,
      changes.pricingResponse ?? this.pricingResponse,
      changes.userCards ?? this.userCards,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.pricingResponse, this.cardStateStatus, this.userCards];
  }
}
