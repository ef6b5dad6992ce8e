/*
 * Sets the contract between the rental's use cases and its data layer: each call resolves to an
 * Either with a failure or a domain value. The interface and the locator token share one name, so
 * the same import serves as the type and as the lookup key. Importing it only as a type, as the
 * implementation does, gives the interface without the token.
 */
import type { GetUserCardsEntity } from '../../../../core/cards/get_cards_response';
import type { Either } from '../../../../core/either/either';
import type { Failure, ServerFailure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { CheckScannerStationIdRequest } from '../../data/models/check_scanner_station_id_request';
import type {
  AddCardRentPageRequest,
  CreateOrderRequest,
  DeleteCardRequest,
  GetCardsRequestWithRentPage,
  StationPricingRentRequest,
  UserGetBallsWithRentRequest,
} from '../../data/models/rent_requests';
import type { AddCardRentPageEntity } from '../entities/add_card_rent_page_entity';
import type { CheckStationIdEntity } from '../entities/check_station_id_entity';
import type { CreateOrderEntity } from '../entities/create_order_entity';
import type { StationPricingResponse } from '../entities/station_pricing_response';
import type { UserIsBlockedEntity } from '../entities/user_is_blocked_entity';

export interface RentRepository {
  /**
   * Finding no station is not a failure: the entity then has an empty list.
   */
  stationIdCheck(
    request: CheckScannerStationIdRequest,
  ): Promise<Either<Failure, CheckStationIdEntity>>;
  /**
   * Takes no user id, so the implementation has to know the current user.
   */
  userIsBlocked(): Promise<Either<Failure, UserIsBlockedEntity>>;
  /**
   * The list is empty when the reply has no rows.
   */
  stationPricingRent(
    request: StationPricingRentRequest,
  ): Promise<Either<Failure, readonly StationPricingResponse[]>>;
  getUserCardsCard(
    request: GetCardsRequestWithRentPage,
  ): Promise<Either<Failure, GetUserCardsEntity>>;
  /** The balance as decimal text. */
  userGetBallsWithRent(request: UserGetBallsWithRentRequest): Promise<Either<Failure, string>>;
  /** A failure carries the server's own text. */
  orderCreate(request: CreateOrderRequest): Promise<Either<ServerFailure, CreateOrderEntity>>;
  /**
   * Success carries no information in its text; only the side of the Either counts.
   */
  deleteCard(request: DeleteCardRequest): Promise<Either<Failure, string>>;
  /** How many rentals of the customer are running. */
  runningRentals(): Promise<Either<Failure, number>>;
  /** A failure carries the server's own text. */
  addCardRentPage(
    request: AddCardRentPageRequest,
  ): Promise<Either<ServerFailure, AddCardRentPageEntity>>;
}

/** The locator key of the repository. */
export const RentRepository: Token<RentRepository> = token<RentRepository>('RentRepository');
