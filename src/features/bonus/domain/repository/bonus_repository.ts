import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { PromoCodeActiveRequest } from '../entities/promo_code_active_request';
import type { PromoCodeActiveEntity } from '../entities/promo_code_active_entity';

export interface BonusRepository {
  bonusActive(request: PromoCodeActiveRequest): Promise<Either<Failure, PromoCodeActiveEntity>>;
  /** The customer's points as the server holds them. */
  userPoints(userId: string): Promise<Either<Failure, number>>;
}

/** The locator key of the repository. */
export const BonusRepository: Token<BonusRepository> = token<BonusRepository>('BonusRepository');
