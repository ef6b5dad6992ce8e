/*
 * Sets the contract for asking order history, where an expected failure travels in the Either, and
 * the locator token under which an implementation is registered.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import type { OrderHistoryEntity } from '../../../../core/orders/order_history_entity';
import type { OrderHistoryRequest } from '../../../../core/orders/order_history_request';
import { token, type Token } from '../../../../toolkit/service_locator';

export interface OrderHistoryRepository {
  orderHistoryData(request: OrderHistoryRequest): Promise<Either<Failure, OrderHistoryEntity>>;
}

export const OrderHistoryRepository: Token<OrderHistoryRepository> =
  token<OrderHistoryRepository>('OrderHistoryRepository');
