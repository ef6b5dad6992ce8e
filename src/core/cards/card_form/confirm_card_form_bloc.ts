// The SMS-code page of a card being linked: the code confirmed with Click, then the card
// stored, each once.
import { ConfirmCodeAddCardRequest, type ConfirmCodeAddCardEntity } from '../../click/click_models';
import type { Either } from '../../either/either';
import type { Failure } from '../../error/failure';
import type { GetUserCardsList } from '../../local_source/get_user_cards_list';
import { CheckVerdict, isUnknownOutcome, runMoneyCall } from '../../network/call_outcome';
import type { PendingCardStore } from '../../network/pending_money_call';
import { Bloc, type Emitter } from '../../../toolkit/bloc';
import { isLinkedCardSaved } from '../saved_cards_call';
import { CardLinkFailure } from './card_link_failure';
import { Equatable } from '../../../toolkit/equality';

/** The Click code confirmation. */
export type ConfirmCodeCall = (
  request: ConfirmCodeAddCardRequest,
) => Promise<Either<Failure, ConfirmCodeAddCardEntity>>;

/** The confirmed card to store: its masked number, token, user and expiry. */
export interface StoredCardRequest {
  readonly creditCard: string;
  readonly cardToken: string;
  readonly userId: string;
  readonly expiry: string;
}

/** Stores the card; a failure carries the server's own text. */
export type StoreCardCall = (request: StoredCardRequest) => Promise<Either<Failure, unknown>>;

/** The customer's saved cards, read when a store's reply was lost. */
export type SavedCardsCall = () => Promise<Either<Failure, readonly GetUserCardsList[]>>;

/** The reads of the saved cards after a store without a clear reply. */
export const storeCheckDelaysMs: readonly number[] = [0, 2000, 3000];

export enum ConfirmCodeAddCardStatus {
  initial = 'ConfirmCodeAddCardStatus.initial',
  loading = 'ConfirmCodeAddCardStatus.loading',
  success = 'ConfirmCodeAddCardStatus.success',
  error = 'ConfirmCodeAddCardStatus.error',
  otherError = 'ConfirmCodeAddCardStatus.otherError',
}

export enum AddCardStatus {
  initial = 'AddCardStatus.initial',
  loading = 'AddCardStatus.loading',
  success = 'AddCardStatus.success',
  error = 'AddCardStatus.error',
}

export interface ConfirmCardFormChanges {
  addCardStatus?: AddCardStatus;
  confirmCodeAddCardStatus?: ConfirmCodeAddCardStatus;
  cardNumber?: string;
  errorText?: string;
  statusCode?: number;
  otp?: string;
  addCardError?: string;
  confirmFailure?: CardLinkFailure;
  storeFailure?: CardLinkFailure;
}

export class ConfirmCardFormState extends Equatable {
  constructor(
    readonly addCardStatus: AddCardStatus = AddCardStatus.initial,
    readonly confirmCodeAddCardStatus: ConfirmCodeAddCardStatus = ConfirmCodeAddCardStatus.initial,
    /** The masked number Click confirmed. */
    readonly cardNumber: string = '',
    readonly errorText: string = '',
    readonly statusCode: number = 0,
    readonly otp: string = '',
    readonly addCardError: string = '',
    /** Why the code confirmation failed, when it did. */
    readonly confirmFailure: CardLinkFailure = CardLinkFailure.refused,
    /** Why the store failed, when it did. */
    readonly storeFailure: CardLinkFailure = CardLinkFailure.refused,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.addCardStatus,
      this.confirmCodeAddCardStatus,
      this.cardNumber,
      this.errorText,
      this.statusCode,
      this.otp,
      this.addCardError,
      this.confirmFailure,
      this.storeFailure,
    ];
  }
  /** Both statuses are one-shot. */
  copyWith(c: ConfirmCardFormChanges = {}): ConfirmCardFormState {
    return new ConfirmCardFormState(
      c.addCardStatus ?? AddCardStatus.initial,
      c.confirmCodeAddCardStatus ?? ConfirmCodeAddCardStatus.initial,
      c.cardNumber ?? this.cardNumber,
      c.errorText ?? this.errorText,
      c.statusCode ?? this.statusCode,
      c.otp ?? this.otp,
      c.addCardError ?? this.addCardError,
      c.confirmFailure ?? this.confirmFailure,
      c.storeFailure ?? this.storeFailure,
    );
  }
}

export abstract class ConfirmCardFormEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class PinPutCodeChangedEvent extends ConfirmCardFormEvent {
  constructor(readonly otp: string) {
    super();
  }
}
export class ConfirmCodeAddCardEvent extends ConfirmCardFormEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class StoreCardEvent extends ConfirmCardFormEvent {
  /** The expiry as four digits, MMYY. */
  constructor(readonly expiry: string) {
    super();
  }
}

/** What the page reads of the local store. */
export interface ConfirmCardStore {
  readonly serviceId: string;
  readonly cardToken: string;
  readonly userId: string;
  setPendingCardStore?(card: PendingCardStore): Promise<void>;
  deletePendingCardStore?(): Promise<void>;
}

export class ConfirmCardFormBloc extends Bloc<ConfirmCardFormEvent, ConfirmCardFormState> {
  // A code confirmed once and a card stored once: a second tap or the fifth digit plus Continue
  // must not store the card twice.
  #confirming = false;
  #confirmed = false;
  #storing = false;

  constructor(
    private readonly confirmCode: ConfirmCodeCall,
    private readonly storeCard: StoreCardCall,
    private readonly store: ConfirmCardStore,
    private readonly savedCards: SavedCardsCall,
    private readonly options: { readonly checkDelaysMs?: readonly number[] } = {},
  ) {
    super(new ConfirmCardFormState());
    this.on(PinPutCodeChangedEvent, (e, emit) => emit(this.state.copyWith({ otp: e.otp })));
    this.on(ConfirmCodeAddCardEvent, (e, emit) => this._confirm(e, emit));
    this.on(StoreCardEvent, (e, emit) => this._store(e, emit));
  }

  private async _confirm(event: ConfirmCodeAddCardEvent, emit: Emitter<ConfirmCardFormState>) {
    if (this.#confirming || this.#confirmed) return;
    this.#confirming = true;
    try {
      emit(this.state.copyWith({ confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.loading }));
      const result = await this.confirmCode(
        new ConfirmCodeAddCardRequest(this.store.serviceId, this.store.cardToken, event.code),
      );
      result.fold(
        // Click keeps no state the app can read: a lost reply is told as unclear.
        (failure) =>
          emit(
            this.state.copyWith({
              confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.otherError,
              confirmFailure: isUnknownOutcome(failure)
                ? CardLinkFailure.unclear
                : CardLinkFailure.refused,
            }),
          ),
        (entity) => {
          if (entity.errorCode !== 0) {
            emit(
              this.state.copyWith({
                confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.error,
                errorText: entity.errorNote,
                statusCode: entity.errorCode,
              }),
            );
            return;
          }
          this.#confirmed = true;
          emit(
            this.state.copyWith({
              confirmCodeAddCardStatus: ConfirmCodeAddCardStatus.success,
              cardNumber: entity.cardNumber,
              statusCode: 0,
            }),
          );
        },
      );
    } finally {
      this.#confirming = false;
    }
  }

  private async _store(event: StoreCardEvent, emit: Emitter<ConfirmCardFormState>) {
    if (this.#storing || !this.#confirmed) return;
    this.#storing = true;
    emit(this.state.copyWith({ addCardStatus: AddCardStatus.loading }));
    const linked = { cardToken: this.store.cardToken, creditCard: this.state.cardNumber };
    // Until its outcome is known the store is remembered: after a reload the map looks for the
    // card among the saved ones.
    await this.store.setPendingCardStore?.({ ...linked, at: Date.now() }).catch(() => undefined);
    const outcome = await runMoneyCall(
      () =>
        this.storeCard({
          creditCard: linked.creditCard,
          cardToken: linked.cardToken,
          userId: this.store.userId,
          expiry: event.expiry,
        }),
      {
        check: async () =>
          (await this.savedCards()).fold(
            () => null,
            (cards) => isLinkedCardSaved(cards, linked),
          ),
        plan: {
          delaysMs: this.options.checkDelaysMs ?? storeCheckDelaysMs,
          cancelled: () => this.isClosed,
        },
      },
    );
    if (outcome.kind !== 'checked' || outcome.verdict !== CheckVerdict.unclear)
      void this.store.deletePendingCardStore?.().catch(() => undefined);
    const failed = (storeFailure: CardLinkFailure, addCardError = '') =>
      emit(this.state.copyWith({ addCardStatus: AddCardStatus.error, addCardError, storeFailure }));
    if (outcome.kind === 'answered') {
      emit(this.state.copyWith({ addCardStatus: AddCardStatus.success }));
    } else if (outcome.kind === 'refused') {
      failed(CardLinkFailure.refused, outcome.failure.message);
    } else if (outcome.verdict === CheckVerdict.done) {
      emit(this.state.copyWith({ addCardStatus: AddCardStatus.success }));
    } else {
      failed(
        outcome.verdict === CheckVerdict.notDone
          ? CardLinkFailure.notDone
          : CardLinkFailure.unclear,
      );
    }
  }
}
