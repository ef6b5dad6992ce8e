/*
 * Turns the data source's promises, which may reject, into Either values, so callers handle
 * failure as a value. Card calls are fetched and mapped to entities inside a guard, and Click
 * calls go to an inner Click repository built on the same data source. The choice of guard decides
 * the text the caller sees: generic for reading, deleting and updating, the server's own for
 * storing.
 */
import type { GetUserCardsEntity } from '../../../../core/cards/get_cards_response';
import type {
  ConfirmCodeAddCardEntity,
  ConfirmCodeAddCardRequest,
  VerifyCardEntity,
  VerifyCardRequest,
} from '../../../../core/click/click_models';
import { ClickRepositoryImpl } from '../../../../core/click/click_repository';
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard, guardGeneric } from '../../../../core/error/guard';
import type { AddCardEntity } from '../../domain/entities/add_card_entity';
import type {
  AddCardRequest,
  DeleteCardRequest,
  GetCardsRequest,
  UpdateMainCardRequest,
} from '../../domain/entities/card_requests';
import type { CardRepository } from '../../domain/repository/card_repository';
import type { CardRemoteDataSource } from '../data_source/card_remote_data_source';

export class CardRepositoryImpl implements CardRepository {
  readonly #click: ClickRepositoryImpl;

  constructor(private readonly dataSource: CardRemoteDataSource) {
    // Works because the card data source also implements the Click interface; its Click methods
    // lead on to the shared Click client.
    this.#click = new ClickRepositoryImpl(dataSource);
  }

  verifyCardEntity(request: VerifyCardRequest): Promise<Either<Failure, VerifyCardEntity>> {
    return this.#click.verifyCardEntity(request);
  }

  confirmCodeAddCard(
    request: ConfirmCodeAddCardRequest,
  ): Promise<Either<Failure, ConfirmCodeAddCardEntity>> {
    return this.#click.confirmCodeAddCard(request);
  }

  getUserCardsCard(request: GetCardsRequest): Promise<Either<Failure, GetUserCardsEntity>> {
    // The mapping runs inside the guard too, so an error thrown by toEntity would become a Left
    // like a failed request.
    return guardGeneric(async () => (await this.dataSource.getCardInfo(request)).toEntity());
  }

  deleteCard(request: DeleteCardRequest): Promise<Either<Failure, string>> {
    return guardGeneric(async () => {
      await this.dataSource.deleteCardInfo(request);
      // There is nothing to return, so success is told by the Right itself and not by its value.
      return '';
    });
  }

  updateMainCard(request: UpdateMainCardRequest): Promise<Either<Failure, GetUserCardsEntity>> {
    return guardGeneric(async () => (await this.dataSource.updateMainCard(request)).toEntity());
  }

  addCard(request: AddCardRequest): Promise<Either<ServerFailure, AddCardEntity>> {
    // Keeps the server's text: a 409 with a message gives a ServerFailure with that message. The
    // cast only narrows the type and checks nothing at run time, so it holds only while
    // ServerFailure is the class passed to the guard.
    return guard(
      async () => (await this.dataSource.addCard(request)).toEntity(),
      ServerFailure,
    ) as Promise<Either<ServerFailure, AddCardEntity>>;
  }
}
