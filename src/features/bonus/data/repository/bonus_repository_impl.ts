/*
 * Sits between the data source, which throws, and the domain, which receives an Either. Both
 * methods run the call inside a guard, so callers look at the result instead of catching errors.
 */
import type { Either } from '../../../../core/either/either';
import { RegisterFailure, type Failure } from '../../../../core/error/failure';
import { guard, guardGeneric } from '../../../../core/error/guard';
import type { PromoCodeActiveEntity } from '../../domain/entities/promo_code_active_entity';
import type { BonusRepository } from '../../domain/repository/bonus_repository';
import type { BonusRemoteDataSource } from '../data_source/bonus_remote_data_source';
import type { PromoCodeActiveRequest } from '../../domain/entities/promo_code_active_request';

export class BonusRepositoryImpl implements BonusRepository {
  constructor(private readonly dataSource: BonusRemoteDataSource) {}

  bonusActive(request: PromoCodeActiveRequest): Promise<Either<Failure, PromoCodeActiveEntity>> {
    // The reply is awaited and converted inside the closure, so an error in toEntity is handled by
    // the same guard as one in the request.
    return guard(
      async () => (await this.dataSource.bonusActive(request)).toEntity(),
      RegisterFailure,
    );
  }

  userPoints(userId: string): Promise<Either<Failure, number>> {
    return guardGeneric(() => this.dataSource.userPoints(userId));
  }
}
