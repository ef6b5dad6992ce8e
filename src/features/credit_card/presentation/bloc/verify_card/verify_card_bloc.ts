/*
 * Follows the typing of a new card and then asks for its token. Each typing event updates the
 * state by itself; a number is compared with the masked numbers of the saved cards, which
 * SetCardNumberEvent must have put into the state beforehand. CardIsValidEvent starts the slow
 * part: a fixed wait, one request, and an outcome told as success, a refusal with its code, or a
 * failed call. The token goes to the local store and not into the state.
 */
import {
  cardDigits,
  isCompleteCardNumber,
  isSavedCard,
  sheetCardImage,
} from '../../../../../core/cards/card_number_rules';
import { CardLinkFailure } from '../../../../../core/cards/card_form/card_link_failure';
import { VerifyCardRequest } from '../../../../../core/click/click_models';
import { isUnknownOutcome } from '../../../../../core/network/call_outcome';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { VerifyCardParams, type VerifyCardUseCase } from '../../../domain/usecases/card_usecases';
import {
  CardIsValidEvent,
  CheckCardNumberEvent,
  CheckExpireDateEvent,
  SetCardNumberEvent,
  SetImageEvent,
  type VerifyCardEvent,
} from './verify_card_event';
import {
  CheckCardNumberStatus,
  CheckExpireDateStatus,
  VerifyCardState,
  VerifyCardStatus,
} from './verify_card_state';

/** What the card entry reads and writes of the local store. */
export interface VerifyCardStore {
  readonly serviceId: string;
  setCardToken(token: string): Promise<void>;
}

/** The fixed wait before every token request. */
export const tokenRequestWaitMs = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class VerifyCardBloc extends Bloc<VerifyCardEvent, VerifyCardState> {
  /** One token request at a time: each sends an SMS and issues a token. */
  #requesting = false;

  constructor(
    private readonly verifyCardUseCase: VerifyCardUseCase,
    private readonly store: VerifyCardStore,
  ) {
    super(new VerifyCardState());
    this.on(SetCardNumberEvent, (e, emit) =>
      emit(this.state.copyWith({ cardNumber: e.cardNumbers })),
    );
    this.on(SetImageEvent, (e, emit) => {
      const image = sheetCardImage(e.text);
      // Text with no picture of its own leaves the last one in place.
      if (image !== undefined) emit(this.state.copyWith({ cardImage: image }));
    });
    this.on(CheckCardNumberEvent, (e, emit) => this._checkCardNumber(e, emit));
    this.on(CheckExpireDateEvent, (e, emit) => {
      // Loading comes first, so shortening a complete date takes its success back: '12/30' is 5
      // characters, '12/3' only 4.
      emit(this.state.copyWith({ expireDateStatus: CheckExpireDateStatus.loading }));
      if (e.text.length === 5)
        emit(this.state.copyWith({ expireDateStatus: CheckExpireDateStatus.success }));
    });
    this.on(CardIsValidEvent, (e, emit) => this._cardIsValid(e, emit));
  }

  private _checkCardNumber(event: CheckCardNumberEvent, emit: Emitter<VerifyCardState>): void {
    // Withdraws the verdict on the previous text before judging this one. Success here means the
    // number is already saved; a complete but new number stays loading.
    emit(this.state.copyWith({ cardNumberStatus: CheckCardNumberStatus.loading }));
    if (!isCompleteCardNumber(event.text)) return;
    emit(this.state.copyWith({ cardNumberString: cardDigits(event.text) }));
    // Every saved card counts, each time: a second saved card typed later is a duplicate too.
    if (isSavedCard(event.text, this.state.cardNumber))
      emit(this.state.copyWith({ cardNumberStatus: CheckCardNumberStatus.success }));
  }

  private async _cardIsValid(event: CardIsValidEvent, emit: Emitter<VerifyCardState>) {
    if (this.#requesting) return;
    // Set before the first await and kept through the wait, so an event arriving meanwhile is
    // dropped. The status could not serve as this guard, since typing emits states too during
    // those 10 s.
    this.#requesting = true;
    try {
      emit(this.state.copyWith({ verifyCardStatus: VerifyCardStatus.loading }));
      await wait(tokenRequestWaitMs);
      // Number and expiry come from the event, so typing during the wait does not alter the
      // request.
      const request = new VerifyCardRequest(
        this.store.serviceId,
        event.cardNumber,
        event.expireDate,
      );
      const result = await this.verifyCardUseCase.call(new VerifyCardParams(request));
      if (!result.isRight()) {
        // Click keeps no state the app can read: a lost reply may still have sent an SMS.
        const failure = result.fold(
          (f) => f,
          () => null,
        );
        emit(
          this.state.copyWith({
            verifyCardStatus: VerifyCardStatus.otherError,
            requestFailure:
              failure !== null && isUnknownOutcome(failure)
                ? CardLinkFailure.unclear
                : CardLinkFailure.refused,
          }),
        );
        return;
      }
      const entity = result.value;
      if (entity.errorCode === 0) {
        // Awaited before success is emitted, so a listener that goes on to the code finds the
        // token stored.
        await this.store.setCardToken(entity.cardToken);
        emit(
          this.state.copyWith({
            verifyCardStatus: VerifyCardStatus.success,
            phoneNumber: entity.phoneNumber,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            verifyCardStatus: VerifyCardStatus.error,
            errorCode: entity.errorCode,
            notVerify: entity.errorNote,
          }),
        );
      }
    } finally {
      // Runs after every outcome, a thrown error included, so a failed try does not block the next
      // one.
      this.#requesting = false;
    }
  }
}
