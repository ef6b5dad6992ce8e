import type { GetUserCardsEntity } from '../../../../core/cards/get_cards_response';
import type { ClickRepository } from '../../../../core/click/click_repository';
import type { Either } from '../../../../core/either/either';
import type { Failure, ServerFailure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { AddCardEntity } from '../entities/add_card_entity';
import type {
  AddCardRequest,
  DeleteCardRequest,
  GetCardsRequest,
  UpdateMainCardRequest,
} from '../entities/card_requests';

/** The saved cards on the back end, and the Click calls that link a new one. */
export interface CardRepository extends ClickRepository {
  getUserCardsCard(request: GetCardsRequest): Promise<Either<Failure, GetUserCardsEntity>>;
  deleteCard(request: DeleteCardRequest): Promise<Either<Failure, string>>;
  updateMainCard(request: UpdateMainCardRequest): Promise<Either<Failure, GetUserCardsEntity>>;
  /** The only call whose failure text (the server's own) reaches the customer. */
  addCard(request: AddCardRequest): Promise<Either<ServerFailure, AddCardEntity>>;
}

export const CardRepository: Token<CardRepository> = token<CardRepository>('CardRepository');
