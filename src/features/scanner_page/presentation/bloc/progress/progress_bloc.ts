/*
 * Places one rental order and follows it to a clear outcome, and also deletes a card on request.
 * An order is first marked as pending in the local store, then sent through runMoneyCall, which
 * falls back to counting the running rentals when no clear reply comes. The mark is removed once
 * the outcome is known and stays when it is not. The states go out through copyWith, which resets
 * the order status unless it is named, so the order of the emits matters.
 */
import { CheckVerdict, runMoneyCall } from '../../../../../core/network/call_outcome';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import {
  CreateOrderData,
  CreateOrderRequest,
  DeleteCardRequest,
} from '../../../data/models/rent_requests';
import {
  DeleteCardParams,
  OrderCreateParams,
  type DeleteCardRentUseCase,
  type OrderCreateUseCase,
  type RunningRentalsUseCase,
} from '../../../domain/usecases/rent_usecases';
import {
  DeleteCardEvent,
  OrderCreateEvent,
  SetSlotNumberEvent,
  type ProgressEvent,
} from './progress_event';
import { DeleteCardStatus, ProgressState, RentErrorKind, RentStatus } from './progress_state';

/** What the order reads and writes of the local store. */
export interface ProgressStore {
  readonly userId: string;
  setPendingOrderAt(at: number): Promise<void>;
  deletePendingOrder(): Promise<void>;
}

/** The reads of the running rentals after an order without a clear reply: about 10 s. */
export const orderCheckDelaysMs: readonly number[] = [0, 2000, 3000, 5000];

/**
 * Both options replace a default: the delays before the checks, and the clock behind the pending
 * mark. Passing them makes the timing controllable from outside.
 */
export interface ProgressBlocOptions {
  readonly checkDelaysMs?: readonly number[];
  readonly now?: () => number;
}

export class ProgressBloc extends Bloc<ProgressEvent, ProgressState> {
  // One order per page: a second event while the first runs, or after it, creates nothing.
  #ordered = false;

  constructor(
    private readonly orderCreateUseCase: OrderCreateUseCase,
    private readonly deleteCardRentUseCase: DeleteCardRentUseCase,
    private readonly runningRentalsUseCase: RunningRentalsUseCase,
    private readonly store: ProgressStore,
    private readonly options: ProgressBlocOptions = {},
  ) {
    super(new ProgressState());
    this.on(OrderCreateEvent, (e, emit) => this._orderCreate(e, emit));
    this.on(SetSlotNumberEvent, (e, emit) =>
      emit(this.state.copyWith({ changedSlotNumber: e.cell })),
    );
    this.on(DeleteCardEvent, (e, emit) => this._deleteCard(e, emit));
  }

  private async _orderCreate(event: OrderCreateEvent, emit: Emitter<ProgressState>) {
    if (this.#ordered) return;
    // Set before the first await, so a second event cannot slip in while the mark is being
    // written. It is not reset after an error either: another attempt needs a new controller.
    this.#ordered = true;
    emit(this.state.copyWith({ status: RentStatus.loading }));
    // Without a stored user id the order carries the same placeholder as the card request in
    // RentBloc.
    const user = this.store.userId === '' ? 'I' : this.store.userId;
    // Until its outcome is known the order is remembered: after a reload the map looks for the
    // rental it may have started.
    await this.store.setPendingOrderAt((this.options.now ?? Date.now)()).catch(() => undefined);
    // Sorts the call into three kinds: answered, refused, or checked when the reply was unclear.
    // The mark above is awaited first so that it exists before the order goes out, but a failed
    // write is swallowed and does not stop the order.
    const outcome = await runMoneyCall(
      () =>
        this.orderCreateUseCase.call(
          new OrderCreateParams(
            new CreateOrderRequest(
              new CreateOrderData(
                user,
                event.merchantId,
                event.stationGuid,
                event.cardGuid,
                event.isBonus,
              ),
            ),
          ),
        ),
      {
        onChecking: () => emit(this.state.copyWith({ status: RentStatus.checking })),
        // Null means the count could not be read, which is different from false, a count of 0. For
        // example, 1 running rental gives true and ends as success, while 0 leads to notStarted.
        check: async () =>
          (await this.runningRentalsUseCase.call({})).fold(
            () => null,
            (running) => running > 0,
          ),
        plan: {
          delaysMs: this.options.checkDelaysMs ?? orderCheckDelaysMs,
          // Closing the page's controller ends the checks, so the remaining delays are not waited
          // out for nobody.
          cancelled: () => this.isClosed,
        },
      },
    );
    switch (outcome.kind) {
      case 'answered': {
        void this.store.deletePendingOrder();
        const entity = outcome.value;
        // An answer can still be a refusal: a note in the entity counts as an error even though
        // the call itself succeeded.
        if (entity.errorNote !== '') {
          emit(
            this.state.copyWith({
              status: RentStatus.error,
              rentErrorText: entity.errorNote,
              rentErrorKind: RentErrorKind.refused,
            }),
          );
        }
        // The slot goes out before the success, because a copy without a status falls back to
        // initial. With slot 7 and no note the states are initial with 7, then success with 7; the
        // other way round, success would be replaced at once.
        if (entity.slot !== 0) emit(this.state.copyWith({ slotNumber: entity.slot }));
        if (entity.errorNote === '') emit(this.state.copyWith({ status: RentStatus.success }));
        return;
      }
      case 'refused':
        void this.store.deletePendingOrder();
        emit(
          this.state.copyWith({
            status: RentStatus.error,
            rentErrorText: outcome.failure.message,
            rentErrorKind: RentErrorKind.refused,
          }),
        );
        return;
      case 'checked':
        // A running rental proves the order only by count, so no slot number is known here and
        // slotNumber keeps its earlier value.
        if (outcome.verdict === CheckVerdict.done) {
          void this.store.deletePendingOrder();
          emit(this.state.copyWith({ status: RentStatus.success }));
          return;
        }
        // The mark stays: the map goes on looking for the rental until the order's time is over.
        emit(
          this.state.copyWith({
            status: RentStatus.error,
            rentErrorText: '',
            rentErrorKind:
              outcome.verdict === CheckVerdict.notDone
                ? RentErrorKind.notStarted
                : RentErrorKind.unclear,
          }),
        );
    }
  }

  // The deletion goes out even when the page has gone; only its states are dropped then.
  private async _deleteCard(event: DeleteCardEvent, emit: Emitter<ProgressState>) {
    // An empty guid names no card, so nothing is sent and no state is emitted.
    if (event.cardGuid === '') return;
    emit(this.state.copyWith({ deleteCardStatus: DeleteCardStatus.loading }));
    const result = await this.deleteCardRentUseCase.call(
      new DeleteCardParams(new DeleteCardRequest(event.cardGuid)),
    );
    emit(
      this.state.copyWith({
        deleteCardStatus: result.isRight() ? DeleteCardStatus.success : DeleteCardStatus.error,
      }),
    );
  }
}
