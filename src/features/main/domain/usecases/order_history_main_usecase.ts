import { Right, type Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import { OrderHistoryMainEntity } from '../entities/order_history_main_entity';

export class OrderHistoryMainParams {}

/** Registered for the screen's controllers but has no source: it gives an empty result. */
export class OrderHistoryMainUseCase extends UseCase<
  OrderHistoryMainEntity,
  OrderHistoryMainParams
> {
  call(_params: OrderHistoryMainParams): Promise<Either<Failure, OrderHistoryMainEntity>> {
    return Promise.resolve(
      new Right<Failure, OrderHistoryMainEntity>(new OrderHistoryMainEntity([], '', false, 0)),
    );
  }
}
