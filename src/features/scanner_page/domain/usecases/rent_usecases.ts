// One use case per rental call of the rent page, the order and the card linking.
import type { GetUserCardsEntity } from '../../../../core/cards/get_cards_response';
import type {
  ConfirmCodeAddCardEntity,
  ConfirmCodeAddCardRequest,
  VerifyCardEntity,
  VerifyCardRequest,
} from '../../../../core/click/click_models';
import type { ClickRepository } from '../../../../core/click/click_repository';
import type { Either } from '../../../../core/either/either';
import type { Failure, ServerFailure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type {
  AddCardRentPageRequest,
  CreateOrderRequest,
  DeleteCardRequest,
  GetCardsRequestWithRentPage,
  StationPricingRentRequest,
  UserGetBallsWithRentRequest,
} from '../../data/models/rent_requests';
import type { AddCardRentPageEntity } from '../entities/add_card_rent_page_entity';
import type { CreateOrderEntity } from '../entities/create_order_entity';
import type { StationPricingResponse } from '../entities/station_pricing_response';
import type { RentRepository } from '../repository/rent_repository';

/**
 * Wraps the price request so that the use case takes a single argument. RentBloc puts the merchant
 * pricing id and the language word into the request before it gets here.
 */
export class StationPricingRentParams {
  constructor(readonly request: StationPricingRentRequest) {}
}
/**
 * Yields the price rows as a read-only list. A failure comes back as a value in the Either, and
 * RentBloc turns it into its error status.
 */
export class StationPricingRentUseCase extends UseCase<
  readonly StationPricingResponse[],
  StationPricingRentParams
> {
  constructor(private readonly repository: RentRepository) {
    super();
  }
  call(
    params: StationPricingRentParams,
  ): Promise<Either<Failure, readonly StationPricingResponse[]>> {
    // The repository's promise goes back unawaited and unchanged, so a rejection would reach the
    // caller as it is. The same holds for the other call methods below.
    return this.repository.stationPricingRent(params.request);
  }
}

export class GetUserCardsParams {
  constructor(readonly request: GetCardsRequestWithRentPage) {}
}
/**
 * Reads the saved cards of the user named in the request. Two controllers use it: RentBloc fills
 * the card list of its state with the result, and AddCardRentPageBloc hands it to its base form as
 * the way to read the saved cards.
 */
export class GetUserCardWithOrderUseCase extends UseCase<GetUserCardsEntity, GetUserCardsParams> {
  constructor(private readonly repository: RentRepository) {
    super();
  }
  call(params: GetUserCardsParams): Promise<Either<Failure, GetUserCardsEntity>> {
    return this.repository.getUserCardsCard(params.request);
  }
}

export class UserGetBallsWithRentParams {
  constructor(readonly request: UserGetBallsWithRentRequest) {}
}
/**
 * The balance arrives as a string and RentBloc stores it as one, so no number parsing or rounding
 * happens between the two.
 */
export class UserGetBallsWithRentUseCase extends UseCase<string, UserGetBallsWithRentParams> {
  constructor(private readonly repository: RentRepository) {
    super();
  }
  call(params: UserGetBallsWithRentParams): Promise<Either<Failure, string>> {
    return this.repository.userGetBallsWithRent(params.request);
  }
}

export class OrderCreateParams {
  constructor(readonly request: CreateOrderRequest) {}
}
/**
 * Stands alone instead of extending UseCase, and its failure side is narrowed to ServerFailure.
 * ProgressBloc runs it inside runMoneyCall, because a lost reply does not tell whether the order
 * was created.
 */
export class OrderCreateUseCase {
  constructor(private readonly repository: RentRepository) {}
  call(params: OrderCreateParams): Promise<Either<ServerFailure, CreateOrderEntity>> {
    return this.repository.orderCreate(params.request);
  }
}

export class DeleteCardParams {
  constructor(readonly request: DeleteCardRequest) {}
}
/**
 * ProgressBloc looks only at which side of the Either came back, not at the string of a successful
 * deletion.
 */
export class DeleteCardRentUseCase extends UseCase<string, DeleteCardParams> {
  constructor(private readonly repository: RentRepository) {
    super();
  }
  call(params: DeleteCardParams): Promise<Either<Failure, string>> {
    return this.repository.deleteCard(params.request);
  }
}

export class AddCardRentPageParams {
  constructor(readonly request: AddCardRentPageRequest) {}
}
/**
 * Like the order, it does not extend UseCase and its failure type is ServerFailure. The request
 * must already carry the card token, which AddCardRentPageBloc takes from the confirmed card.
 */
export class AddCardRentPageUseCase {
  constructor(private readonly repository: RentRepository) {}
  call(params: AddCardRentPageParams): Promise<Either<ServerFailure, AddCardRentPageEntity>> {
    return this.repository.addCardRentPage(params.request);
  }
}

/** The Click token request, through the one shared Click client. */
export class VerifyCardForRentParams {
  constructor(readonly request: VerifyCardRequest) {}
}
/**
 * Works on ClickRepository, not on RentRepository, so it must be built with a different dependency
 * than the rental calls above.
 */
export class VerifyCardForRentUseCase extends UseCase<VerifyCardEntity, VerifyCardForRentParams> {
  constructor(private readonly repository: ClickRepository) {
    super();
  }
  call(params: VerifyCardForRentParams): Promise<Either<Failure, VerifyCardEntity>> {
    return this.repository.verifyCardEntity(params.request);
  }
}

/** The Click code confirmation, through the one shared Click client. */
export class ConfirmCodeAddCardForRentParams {
  constructor(readonly request: ConfirmCodeAddCardRequest) {}
}
/**
 * AddCardRentPageBloc passes this as its confirmation step, while the storing step goes through
 * RentRepository.
 */
export class ConfirmCodeAddCardForRentUseCase extends UseCase<
  ConfirmCodeAddCardEntity,
  ConfirmCodeAddCardForRentParams
> {
  constructor(private readonly repository: ClickRepository) {
    super();
  }
  call(
    params: ConfirmCodeAddCardForRentParams,
  ): Promise<Either<Failure, ConfirmCodeAddCardEntity>> {
    return this.repository.confirmCodeAddCard(params.request);
  }
}

/** The count of the customer's running rentals. */
export class RunningRentalsUseCase extends UseCase<number, Record<string, never>> {
  constructor(private readonly repository: RentRepository) {
    super();
  }
  /**
   * The parameter is not read and defaults to an empty object, so call() and call({}) do the same.
   * ProgressBloc takes a count above 0 as the sign that an order without a clear reply did start.
   */
  call(_params: Record<string, never> = {}): Promise<Either<Failure, number>> {
    return this.repository.runningRentals();
  }
}
