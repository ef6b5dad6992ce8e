import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import type { OrderHistoryEntity } from '../../../../core/orders/order_history_entity';
import {
  OrderHistoryRequest,
  OrderHistoryRequestData,
} from '../../../../core/orders/order_history_request';
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import { debugPrint } from '../../../../toolkit/debug_print';
import {
  OrderHistoryParams,
  type OrderHistoryUseCase,
} from '../../domain/usecases/order_history_usecase';
import {
  FetchOrderHistoryInTheLeaseEvent,
  FetchOrderHistoryUsedUpEvent,
  GetUsedUpOrdersPaginationEvent,
  type OrderHistoryEvent,
} from './order_history_event';
import {
  OrderHistoryInUseStatus,
  OrderHistoryState,
  OrderHistoryUsedUpStatus,
} from './order_history_state';

/** What the controller reads and writes of the local store; the app's `LocalSource` fits it. */
export interface OrderHistoryStore {
  readonly userId: string;
  setIsYesDebt(options: { setIsYesDebt?: boolean }): Promise<unknown>;
  /** The one sign-out of the app: forgets the customer on this phone. */
  deleteUser(): Promise<unknown>;
}

const userNotFound = 'User not found';
const inLeaseLimit = 100;
const pageSize = 10;

export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  #paging = false;
  #signedOut = false;

  constructor(
    private readonly useCase: OrderHistoryUseCase,
    private readonly store: OrderHistoryStore,
  ) {
    super(new OrderHistoryState());
    this.on(FetchOrderHistoryInTheLeaseEvent, (_e, emit) =>
      this._fetchOrderHistoryInTheLease(emit),
    );
    this.on(FetchOrderHistoryUsedUpEvent, (_e, emit) => this._fetchOrderHistoryUsedUp(emit));
    this.on(GetUsedUpOrdersPaginationEvent, (_e, emit) => this._getUsedUpOrdersPagination(emit));
  }

  #ask(
    leaseOrders: boolean,
    limit: number,
    page: number,
  ): Promise<Either<Failure, OrderHistoryEntity>> {
    const stored = this.store.userId;
    const data = new OrderHistoryRequestData(
      stored === '' ? 'I' : stored,
      leaseOrders,
      limit,
      page,
    );
    return this.useCase.call(new OrderHistoryParams(new OrderHistoryRequest(data)));
  }

  /**
   * The server has no such customer: the phone is signed out completely and the page goes back
   * to the map, so nothing shows a session that no longer exists. True when that happened.
   */
  #signedOutFor(entity: OrderHistoryEntity, emit: Emitter<OrderHistoryState>): boolean {
    if (entity.errorNote !== userNotFound) return false;
    // Both lists may say so at once: the phone is signed out once. Reads see the store empty
    // at once, so the page leaves while the wipe is still being written.
    if (!this.#signedOut) {
      this.#signedOut = true;
      void this.store
        .deleteUser()
        .catch((error: unknown) => debugPrint(`ERROR ------> ${String(error)}`));
    }
    emit(this.state.copyWith({ userNotFound: true }));
    return true;
  }

  /**
   * A failed first load while nobody is signed in: the session ended as the page opened (another
   * reply told first that the account is gone, or its refresh was refused). The page leaves for
   * the map as it does for "User not found" rather than offering a retry to nobody.
   */
  #leftSignedOut(emit: Emitter<OrderHistoryState>): boolean {
    if (this.store.userId !== '') return false;
    emit(this.state.copyWith({ userNotFound: true }));
    return true;
  }

  #storeDebt(entity: OrderHistoryEntity): void {
    void this.store
      .setIsYesDebt({ setIsYesDebt: entity.inDebt })
      .catch((error: unknown) => debugPrint(`ERROR ------> ${String(error)}`));
  }

  private async _fetchOrderHistoryInTheLease(emit: Emitter<OrderHistoryState>): Promise<void> {
    emit(this.state.copyWith({ orderHistoryInUseStatus: OrderHistoryInUseStatus.loading }));
    const result = await this.#ask(true, inLeaseLimit, 1);
    if (!result.isRight()) {
      if (this.#leftSignedOut(emit)) return;
      emit(this.state.copyWith({ orderHistoryInUseStatus: OrderHistoryInUseStatus.error }));
      return;
    }
    const entity = result.value;
    if (this.#signedOutFor(entity, emit)) return;
    emit(
      this.state.copyWith({
        orderHistoryInUseList: entity.orders,
        orderHistoryInUseStatus: OrderHistoryInUseStatus.success,
        orderInUseCount: entity.count,
      }),
    );
  }

  private async _fetchOrderHistoryUsedUp(emit: Emitter<OrderHistoryState>): Promise<void> {
    emit(this.state.copyWith({ orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus.loading }));
    const result = await this.#ask(false, pageSize, 1);
    if (!result.isRight()) {
      if (this.#leftSignedOut(emit)) return;
      emit(this.state.copyWith({ orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus.error }));
      return;
    }
    const entity = result.value;
    if (this.#signedOutFor(entity, emit)) return;
    this.#storeDebt(entity);
    emit(
      this.state.copyWith({
        orderHistoryUsedUpList: entity.orders,
        orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus.success,
        orderUsedUpCount: entity.count,
        pageNumber: 2,
      }),
    );
  }

  private async _getUsedUpOrdersPagination(emit: Emitter<OrderHistoryState>): Promise<void> {
    // One page at a time: an end reached again while a page loads asks for nothing more.
    if (!this.state.hasData || this.#paging) return;
    this.#paging = true;
    try {
      emit(this.state.copyWith({ orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus.pagination }));
      const result = await this.#ask(false, pageSize, this.state.pageNumber);
      if (!result.isRight()) {
        emit(this.state.copyWith({ orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus.error }));
        return;
      }
      const entity = result.value;
      emit(this.state.copyWith({ pageNumber: this.state.pageNumber + 1 }));
      if (this.#signedOutFor(entity, emit)) return;
      this.#storeDebt(entity);
      if (entity.orders.length > 0) {
        emit(
          this.state.copyWith({
            orderHistoryUsedUpList: [...this.state.orderHistoryUsedUpList, ...entity.orders],
            orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus.success,
            orderUsedUpCount: entity.count,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus.success,
            hasData: false,
          }),
        );
      }
    } finally {
      this.#paging = false;
    }
  }
}
