import { shortenedFailureText } from '../../../../../core/cards/card_form/confirm_card_form_bloc';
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
} from '../../../domain/usecases/rent_usecases';
import {
  DeleteCardEvent,
  OrderCreateEvent,
  SetSlotNumberEvent,
  type ProgressEvent,
} from './progress_event';
import { DeleteCardStatus, ProgressState, RentStatus } from './progress_state';

export class ProgressBloc extends Bloc<ProgressEvent, ProgressState> {
  // One order per page: a second event while the first runs, or after it, creates nothing.
  #ordered = false;

  constructor(
    private readonly orderCreateUseCase: OrderCreateUseCase,
    private readonly deleteCardRentUseCase: DeleteCardRentUseCase,
    private readonly store: { readonly userId: string },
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
    this.#ordered = true;
    emit(this.state.copyWith({ status: RentStatus.loading }));
    const user = this.store.userId === '' ? 'I' : this.store.userId;
    const result = await this.orderCreateUseCase.call(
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
    );
    result.fold(
      (failure) =>
        emit(
          this.state.copyWith({
            status: RentStatus.error,
            rentErrorText: shortenedFailureText(failure.message),
          }),
        ),
      (entity) => {
        if (entity.errorNote !== '') {
          emit(this.state.copyWith({ status: RentStatus.error, rentErrorText: entity.errorNote }));
        }
        if (entity.slot !== 0) emit(this.state.copyWith({ slotNumber: entity.slot }));
        if (entity.errorNote === '') emit(this.state.copyWith({ status: RentStatus.success }));
      },
    );
  }

  // The deletion goes out even when the page has gone; only its states are dropped then.
  private async _deleteCard(event: DeleteCardEvent, emit: Emitter<ProgressState>) {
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
