/*
 * Carries out the rental's calls through a remote data source and reports the outcome as an
 * Either. Most methods await the decoded reply and convert it with toEntity inside a guarded
 * callback, so an error in the request, the decoding or the conversion takes the same way out. Two
 * guards are in use: guardGeneric hides the server's text, while withText keeps it for order
 * creation and card storing. The class holds no state besides the data source.
 */
import type { GetUserCardsEntity } from '../../../../core/cards/get_cards_response';
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard, guardGeneric } from '../../../../core/error/guard';
import type { AddCardRentPageEntity } from '../../domain/entities/add_card_rent_page_entity';
import type { CheckStationIdEntity } from '../../domain/entities/check_station_id_entity';
import type { CreateOrderEntity } from '../../domain/entities/create_order_entity';
import type { StationPricingResponse } from '../../domain/entities/station_pricing_response';
import type { UserIsBlockedEntity } from '../../domain/entities/user_is_blocked_entity';
import type { RentRepository } from '../../domain/repository/rent_repository';
import type { RentRemoteDataSource } from '../data_source/rent_remote_data_source';
import type { CheckScannerStationIdRequest } from '../models/check_scanner_station_id_request';
import type {
  AddCardRentPageRequest,
  CreateOrderRequest,
  DeleteCardRequest,
  GetCardsRequestWithRentPage,
  StationPricingRentRequest,
  UserGetBallsWithRentRequest,
} from '../models/rent_requests';

/** A failure whose text the page shows: the server's own words. */
const withText = <T>(call: () => Promise<T>) =>
  guard(call, ServerFailure) as Promise<Either<ServerFailure, T>>;

export class CheckStationIdRepositoryImpl implements RentRepository {
  constructor(protected readonly dataSource: RentRemoteDataSource) {}

  stationIdCheck(
    request: CheckScannerStationIdRequest,
  ): Promise<Either<Failure, CheckStationIdEntity>> {
    // The conversion stays inside the callback; moved after the guard, an exception from toEntity
    // would no longer become a failure.
    return guardGeneric(async () => (await this.dataSource.stationIdCheck(request)).toEntity());
  }

  userIsBlocked(): Promise<Either<Failure, UserIsBlockedEntity>> {
    // There is no request argument because the data source supplies the user id; without one the
    // result is a failure and nothing is sent.
    return guardGeneric(async () => (await this.dataSource.userIsBlocked()).toEntity());
  }

  stationPricingRent(
    request: StationPricingRentRequest,
  ): Promise<Either<Failure, readonly StationPricingResponse[]>> {
    return guardGeneric(async () =>
      (await this.dataSource.stationPricingRentList(request)).toEntity(),
    );
  }

  getUserCardsCard(
    request: GetCardsRequestWithRentPage,
  ): Promise<Either<Failure, GetUserCardsEntity>> {
    return guardGeneric(async () => (await this.dataSource.getCardInfo(request)).toEntity());
  }

  userGetBallsWithRent(request: UserGetBallsWithRentRequest): Promise<Either<Failure, string>> {
    return guardGeneric(async () =>
      (await this.dataSource.userGetBallsWithRent(request)).toEntity(),
    );
  }

  orderCreate(request: CreateOrderRequest): Promise<Either<ServerFailure, CreateOrderEntity>> {
    // A refusal with status 400 and a text reaches the caller with that text as its message. A
    // success may still carry a note from the server in errorNote.
    return withText(async () => (await this.dataSource.createOrder(request)).toEntity());
  }

  deleteCard(request: DeleteCardRequest): Promise<Either<Failure, string>> {
    // The reply is not read, so the returned text tells nothing; callers should go by which side
    // of the Either they get.
    return guardGeneric(async () => {
      await this.dataSource.deleteCardInfo(request);
      return '';
    });
  }

  runningRentals(): Promise<Either<Failure, number>> {
    // Only the number of orders leaves this layer, taken as the length of the converted list.
    return guardGeneric(
      async () => (await this.dataSource.runningOrders()).toEntity().orders.length,
    );
  }

  addCardRentPage(
    request: AddCardRentPageRequest,
  ): Promise<Either<ServerFailure, AddCardRentPageEntity>> {
    // A reply without the stored record ends as a failure too, since its decoder throws, even when
    // the HTTP status reports success.
    return withText(async () => (await this.dataSource.addCardInfo(request)).toEntity());
  }
}
