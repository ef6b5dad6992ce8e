/*
 * Passes a request to change the main card from the caller to the repository. The params object
 * only wraps the request to fit the one-argument call of UseCase, and the repository's Either
 * comes back untouched.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { AutoUpdateMainCardRequest } from '../../data/models/main_requests';
import type { GetUserCardsEntity } from '../entities/get_user_cards_entity';
import type { MainRepository } from '../repository/main_repository';

export class AutoUpdateMainCardsParams {
  constructor(readonly request: AutoUpdateMainCardRequest) {}
}

export class AutoUpdateMainCardUseCase extends UseCase<
  GetUserCardsEntity,
  AutoUpdateMainCardsParams
> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  /**
   * Success brings a card list entity, not a bare confirmation.
   */
  call(params: AutoUpdateMainCardsParams): Promise<Either<Failure, GetUserCardsEntity>> {
    return this.repository.autoUpdateMainCard(params.request);
  }
}
