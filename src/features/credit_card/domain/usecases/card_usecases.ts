// The use cases of the card feature: each passes its request to one repository call.
import type { GetUserCardsEntity } from '../../../../core/cards/get_cards_response';
import type {
  ConfirmCodeAddCardEntity,
  ConfirmCodeAddCardRequest,
  VerifyCardEntity,
  VerifyCardRequest,
} from '../../../../core/click/click_models';
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { AddCardEntity } from '../entities/add_card_entity';
import type {
  AddCardRequest,
  DeleteCardRequest,
  GetCardsRequest,
  UpdateMainCardRequest,
} from '../entities/card_requests';
import type { CardRepository } from '../repository/card_repository';

/**
 * The Params classes wrap one request each, because a use case's call takes a single argument. A
 * caller writes call(new GetUserCardsParams(new GetCardsRequest('u1'))), and the request inside
 * reaches the repository unchanged.
 */
export class GetUserCardsParams {
  constructor(readonly request: GetCardsRequest) {}
}
export class DeleteCardParams {
  constructor(readonly request: DeleteCardRequest) {}
}
export class UpdateMainCardsParams {
  constructor(readonly request: UpdateMainCardRequest) {}
}
export class AddCardParams {
  constructor(readonly request: AddCardRequest) {}
}
export class VerifyCardParams {
  constructor(readonly request: VerifyCardRequest) {}
}
export class ConfirmCodeAddCardParams {
  constructor(readonly request: ConfirmCodeAddCardRequest) {}
}

/**
 * A Right may hold an empty list, also when the reply had no list at all. AddCardBloc uses this
 * one as well, to look for a card whose store ended unclear.
 */
export class GetUserCardUseCase extends UseCase<GetUserCardsEntity, GetUserCardsParams> {
  constructor(private readonly repository: CardRepository) {
    super();
  }
  call(params: GetUserCardsParams): Promise<Either<Failure, GetUserCardsEntity>> {
    return this.repository.getUserCardsCard(params.request);
  }
}

/**
 * Judge the outcome by the side of the Either: the text in a Right carries no information.
 */
export class DeleteCardUseCase extends UseCase<string, DeleteCardParams> {
  constructor(private readonly repository: CardRepository) {
    super();
  }
  call(params: DeleteCardParams): Promise<Either<Failure, string>> {
    return this.repository.deleteCard(params.request);
  }
}

/**
 * The Right holds the card list decoded from the reply to the update itself, so the caller gets it
 * without a separate read.
 */
export class UpdateMainCardUseCase extends UseCase<GetUserCardsEntity, UpdateMainCardsParams> {
  constructor(private readonly repository: CardRepository) {
    super();
  }
  call(params: UpdateMainCardsParams): Promise<Either<Failure, GetUserCardsEntity>> {
    return this.repository.updateMainCard(params.request);
  }
}

/**
 * Storing also asks for the new card to be the main one, as its request sends main_card as true.
 */
export class AddCardUseCase extends UseCase<AddCardEntity, AddCardParams> {
  constructor(private readonly repository: CardRepository) {
    super();
  }
  /**
   * The repository's ServerFailure is widened to Failure here, but it is the same object, with the
   * server's text still in it.
   */
  call(params: AddCardParams): Promise<Either<Failure, AddCardEntity>> {
    return this.repository.addCard(params.request);
  }
}

/**
 * Goes through the card repository to the Click client, not to the card table, so it stores
 * nothing among the saved cards.
 */
export class VerifyCardUseCase extends UseCase<VerifyCardEntity, VerifyCardParams> {
  constructor(private readonly repository: CardRepository) {
    super();
  }
  call(params: VerifyCardParams): Promise<Either<Failure, VerifyCardEntity>> {
    return this.repository.verifyCardEntity(params.request);
  }
}

/**
 * A Right doesn't mean that the code was accepted. The entity has an error code of its own: the
 * bloc's tests take 0 as success and a Right with -5013 as an error.
 */
export class ConfirmCodeAddCardUseCase extends UseCase<
  ConfirmCodeAddCardEntity,
  ConfirmCodeAddCardParams
> {
  constructor(private readonly repository: CardRepository) {
    super();
  }
  call(params: ConfirmCodeAddCardParams): Promise<Either<Failure, ConfirmCodeAddCardEntity>> {
    return this.repository.confirmCodeAddCard(params.request);
  }
}
