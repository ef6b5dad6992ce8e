/*
 * Sets the contract between the use cases and the data layer for stations, cards, the user's state
 * and tickets. A use case passes its request on and returns the promise it gets; the result is an
 * Either with the failure type first and the entity second. Callers therefore have to look at
 * which side they received before they use a value.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure, RegisterFailure } from '../../../../core/error/failure';
import type {
  AutoUpdateMainCardRequest,
  BlackListRequest,
  ClickCredentialsRequest,
  GetCardsRequestWithMainPage,
  MerchantWithStationRequest,
  UpdateUserRequest,
  UserBallsRequest,
} from '../../data/models/main_requests';
import type { MerchantPricingRequest } from '../../data/models/merchant_pricing_request';
import type { TokenResponse } from '../../data/models/token_response';
import type { ClickCredentialsEntity } from '../entities/click_credentials_entity';
import type { GetUserCardsEntity } from '../entities/get_user_cards_entity';
import type { MerchantPricingEntity } from '../entities/merchant_detail_response';
import type { MerchantEntity } from '../entities/merchant_entity';
import type { MerchantWithStationsEntity } from '../entities/merchant_with_stations_entity';
import type { QrCodeEntity } from '../entities/qr_code_entity';
import type { UserBallsEntity } from '../entities/user_balls_entity';
import type { UserBlackListEntity } from '../entities/user_black_list_entity';
import type { UserUpdateEntity } from '../entities/user_update_entity';
import type { VipUserEntity } from '../entities/vip_user_entity';

/** Every call of the main feature, failures as values. */
export abstract class MainRepository {
  /** The station list from the cache (true) or the server (false). */
  abstract merchantCheck(fromCache: boolean): Promise<Either<Failure, MerchantEntity>>;
  /** A station's price rows. */
  abstract merchantPricing(
    request: MerchantPricingRequest,
  ): Promise<Either<Failure, MerchantPricingEntity>>;
  /**
   * Gives the same entity type as autoUpdateMainCard, so both results can be handled alike.
   */
  abstract getUserCardsCard(
    request: GetCardsRequestWithMainPage,
  ): Promise<Either<Failure, GetUserCardsEntity>>;
  /**
   * The entity masks the secret key in its toString, but the secretKey field itself holds it in
   * full.
   */
  abstract clickCredentials(
    request: ClickCredentialsRequest,
  ): Promise<Either<Failure, ClickCredentialsEntity>>;
  abstract userBlackList(request: BlackListRequest): Promise<Either<Failure, UserBlackListEntity>>;
  abstract userBalls(request: UserBallsRequest): Promise<Either<Failure, UserBallsEntity>>;
  abstract autoUpdateMainCard(
    request: AutoUpdateMainCardRequest,
  ): Promise<Either<Failure, GetUserCardsEntity>>;
  /**
   * The one call that fails with RegisterFailure instead of Failure, so its error handling cannot
   * simply be shared with the others.
   */
  abstract userUpdate(
    request: UpdateUserRequest,
  ): Promise<Either<RegisterFailure, UserUpdateEntity>>;
  /**
   * Takes no request, like generateQrCode and checkIsUserVip: an implementation has to find the
   * user's data by itself.
   */
  abstract refreshToken(): Promise<Either<Failure, TokenResponse>>;
  abstract getMerchantWithStation(
    request: MerchantWithStationRequest,
  ): Promise<Either<Failure, MerchantWithStationsEntity>>;
  abstract generateQrCode(): Promise<Either<Failure, QrCodeEntity>>;
  abstract checkIsUserVip(): Promise<Either<Failure, VipUserEntity>>;
}
