/*
 * Gives the bloc one object for each action on promo codes and points, without a tie to the data
 * layer. Each use case unpacks its params and passes the repository's Either on unchanged,
 * failures included.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { PromoCodeActiveRequest } from '../entities/promo_code_active_request';
import type { PromoCodeActiveEntity } from '../entities/promo_code_active_entity';
import type { BonusRepository } from '../repository/bonus_repository';

export class PromoCodeActiveParams {
  constructor(readonly request: PromoCodeActiveRequest) {}
}

/**
 * Adds no check or trimming of its own: the code reaches the repository as typed, and a refusal
 * comes back as a normal entity whose present is not 200.
 */
export class PromoCodeActiveUseCase extends UseCase<PromoCodeActiveEntity, PromoCodeActiveParams> {
  constructor(private readonly repository: BonusRepository) {
    super();
  }
  call(params: PromoCodeActiveParams): Promise<Either<Failure, PromoCodeActiveEntity>> {
    return this.repository.bonusActive(params.request);
  }
}

/**
 * Wraps the single id because UseCase takes one params object for each call.
 */
export class UserPointsParams {
  constructor(readonly userId: string) {}
}

/** The customer's points as the server holds them. */
export class UserPointsUseCase extends UseCase<number, UserPointsParams> {
  constructor(private readonly repository: BonusRepository) {
    super();
  }
  call(params: UserPointsParams): Promise<Either<Failure, number>> {
    return this.repository.userPoints(params.userId);
  }
}
