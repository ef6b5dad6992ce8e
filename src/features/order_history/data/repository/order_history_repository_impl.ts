/*
 * Asks the data source for orders and converts the reply to an entity, with guard wrapped around
 * both steps to report failures as a ServerFailure.
 */
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard, isCaughtException } from '../../../../core/error/guard';
import type { OrderHistoryEntity } from '../../../../core/orders/order_history_entity';
import type { OrderHistoryRequest } from '../../../../core/orders/order_history_request';
import { debugPrint } from '../../../../toolkit/debug_print';
import type { OrderHistoryRepository } from '../../domain/repository/order_history_repository';
import type { OrderHistoryRemoteDataSource } from '../data_source/order_history_data_source';

export class OrderHistoryRepositoryImpl implements OrderHistoryRepository {
  constructor(private readonly dataSource: OrderHistoryRemoteDataSource) {}

  orderHistoryData(request: OrderHistoryRequest): Promise<Either<Failure, OrderHistoryEntity>> {
    return guard(async () => {
      try {
        // The await has to be inside the try: returning the bare promise would let a rejection
        // pass by the catch.
        return (await this.dataSource.orderList(request)).toEntity();
      } catch (error) {
        // Only errors accepted by isCaughtException are logged, but each error is thrown on, so
        // guard still decides the outcome.
        if (isCaughtException(error)) debugPrint(`error ========> ${error.toString()}`);
        throw error;
      }
    }, ServerFailure);
  }
}
