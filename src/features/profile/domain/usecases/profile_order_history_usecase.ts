/*
 * Passes an order-history request on to the repository and returns its Either unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { OrderHistoryEntity } from '../../../../core/orders/order_history_entity';
import type { OrderHistoryRequest } from '../../../../core/orders/order_history_request';
import type { ProfileRepository } from '../repository/profile_repository';

export class OrderHistoryParams {
  constructor(readonly request: OrderHistoryRequest) {}
}

export class ProfileOrderHistoryUseCase extends UseCase<OrderHistoryEntity, OrderHistoryParams> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }
  /**
   * A Right may still carry an error note such as "User not found", so callers have to look at
   * errorNote as well as at isRight.
   */
  call(params: OrderHistoryParams): Promise<Either<Failure, OrderHistoryEntity>> {
    return this.repository.orderHistoryData(params.request);
  }
}
