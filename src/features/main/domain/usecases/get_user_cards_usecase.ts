/*
 * Asks the repository for a customer's cards with the request it is given, and passes the result
 * on as it comes, a Failure included.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { GetCardsRequestWithMainPage } from '../../data/models/main_requests';
import type { GetUserCardsEntity } from '../entities/get_user_cards_entity';
import type { MainRepository } from '../repository/main_repository';

export class GetUserCardsParams {
  constructor(readonly request: GetCardsRequestWithMainPage) {}
}

export class GetUserCardsUseCase extends UseCase<GetUserCardsEntity, GetUserCardsParams> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  /**
   * Success and failure both arrive inside the Either, so a caller has to fold or test it before
   * it can use the cards.
   */
  call(params: GetUserCardsParams): Promise<Either<Failure, GetUserCardsEntity>> {
    return this.repository.getUserCardsCard(params.request);
  }
}
