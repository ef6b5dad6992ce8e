/*
 * Turns calls on the remote and local data sources into Either values, so callers branch on a
 * Right with the result or a Left with a failure. Most methods hand `guard` a function that makes
 * the remote call and, where needed, converts the model with `toEntity()`, together with the
 * failure class to build. The cached station list takes another path, through the local source and
 * a try/catch of its own. The class keeps no state besides its two sources. A cached read gives a
 * Left until a copy has been stored, so callers follow it with a server read.
 */
import { Left, Right, type Either } from '../../../../core/either/either';
import { guard, isCaughtException } from '../../../../core/error/guard';
import { RegisterFailure, ServerFailure, type Failure } from '../../../../core/error/failure';
import { debugPrint } from '../../../../toolkit/debug_print';
import type { ClickCredentialsEntity } from '../../domain/entities/click_credentials_entity';
import type { GetUserCardsEntity } from '../../domain/entities/get_user_cards_entity';
import type { MerchantPricingEntity } from '../../domain/entities/merchant_detail_response';
import type { MerchantEntity } from '../../domain/entities/merchant_entity';
import type { MerchantWithStationsEntity } from '../../domain/entities/merchant_with_stations_entity';
import type { QrCodeEntity } from '../../domain/entities/qr_code_entity';
import type { UserBallsEntity } from '../../domain/entities/user_balls_entity';
import type { UserBlackListEntity } from '../../domain/entities/user_black_list_entity';
import type { UserUpdateEntity } from '../../domain/entities/user_update_entity';
import type { VipUserEntity } from '../../domain/entities/vip_user_entity';
import { MainRepository } from '../../domain/repository/main_repository';
import type { MainLocalDataSource } from '../data_source/main_local_data_source';
import type { MainRemoteDataSource } from '../data_source/main_remote_data_source';
import type {
  AutoUpdateMainCardRequest,
  BlackListRequest,
  ClickCredentialsRequest,
  GetCardsRequestWithMainPage,
  MerchantWithStationRequest,
  UpdateUserRequest,
  UserBallsRequest,
} from '../models/main_requests';
import type { MerchantPricingRequest } from '../models/merchant_pricing_request';
import type { TokenResponse } from '../models/token_response';

export class MainRepositoryImpl extends MainRepository {
  /**
   * Both sources are passed in, so the repository can run over a real remote source and a simple
   * local object, as the retry tests do.
   */
  constructor(
    private readonly remote: MainRemoteDataSource,
    private readonly local: MainLocalDataSource,
  ) {
    super();
  }

  /**
   * The flag picks one source and there is no fallback between them: a failed cache read does not
   * ask the server, and a failed server read does not return the cached copy.
   */
  async merchantCheck(fromCache: boolean): Promise<Either<Failure, MerchantEntity>> {
    if (!fromCache) {
      return guard(async () => (await this.remote.merchantList()).toEntity(), ServerFailure);
    }
    try {
      // The `await` has to stay inside the `try`. Returning the promise unawaited would let a
      // rejected cache read escape the `catch` and reach the caller as a rejection.
      return new Right<Failure, MerchantEntity>((await this.local.getMerchants()).toEntity());
    } catch (error) {
      // An unreadable copy counts as none: the server's list follows.
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      // A thrown value that is not an Error has no stack, so the line then ends after the comma
      // and blank.
      debugPrint(`Error ${String(error)}, ${stack}`);
      return new Left<Failure, MerchantEntity>(
        new ServerFailure(isCaughtException(error) ? error.toString() : 'Something went wrong!'),
      );
    }
  }

  merchantPricing(
    request: MerchantPricingRequest,
  ): Promise<Either<Failure, MerchantPricingEntity>> {
    // No `toEntity()` here: the model is returned as the entity. `clickCredentials` does the same.
    return guard(() => this.remote.merchantPricingList(request), ServerFailure);
  }

  getUserCardsCard(
    request: GetCardsRequestWithMainPage,
  ): Promise<Either<Failure, GetUserCardsEntity>> {
    // The conversion runs inside the guarded function, so an error thrown by `toEntity()` is
    // handled like one from the call.
    return guard(async () => (await this.remote.getCardInfo(request)).toEntity(), ServerFailure);
  }

  clickCredentials(
    request: ClickCredentialsRequest,
  ): Promise<Either<Failure, ClickCredentialsEntity>> {
    return guard(() => this.remote.clickCredentials(request), ServerFailure);
  }

  userBlackList(request: BlackListRequest): Promise<Either<Failure, UserBlackListEntity>> {
    return guard(async () => (await this.remote.userBlaclList(request)).toEntity(), ServerFailure);
  }

  userBalls(request: UserBallsRequest): Promise<Either<Failure, UserBallsEntity>> {
    return guard(async () => (await this.remote.userBalls(request)).toEntity(), ServerFailure);
  }

  autoUpdateMainCard(
    request: AutoUpdateMainCardRequest,
  ): Promise<Either<Failure, GetUserCardsEntity>> {
    // The cards in this result are those of the update reply, which may be fewer than the customer
    // owns. Use `getUserCardsCard` for the full list.
    return guard(
      async () => (await this.remote.autoUpdateMainCard(request)).toEntity(),
      ServerFailure,
    );
  }

  userUpdate(request: UpdateUserRequest): Promise<Either<RegisterFailure, UserUpdateEntity>> {
    // The one call that builds a RegisterFailure, and its return type promises that class, so the
    // two must change together.
    return guard(async () => (await this.remote.userUpdate(request)).toEntity(), RegisterFailure);
  }

  refreshToken(): Promise<Either<Failure, TokenResponse>> {
    // Hands the token reply to the caller as it came. Nothing is stored here, so the caller must
    // save both tokens.
    return guard(() => this.remote.refreshToken(), ServerFailure);
  }

  getMerchantWithStation(
    request: MerchantWithStationRequest,
  ): Promise<Either<Failure, MerchantWithStationsEntity>> {
    return guard(
      async () => (await this.remote.getMerchantWithStation(request)).toEntity(),
      ServerFailure,
    );
  }

  generateQrCode(): Promise<Either<Failure, QrCodeEntity>> {
    // No ids are passed, because the remote source takes customer and venue from the stored
    // session.
    return guard(async () => (await this.remote.qrGenerate()).toEntity(), ServerFailure);
  }

  checkIsUserVip(): Promise<Either<Failure, VipUserEntity>> {
    return guard(async () => (await this.remote.checkVipUser()).toEntity(), ServerFailure);
  }
}
