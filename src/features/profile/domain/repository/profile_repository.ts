/*
 * Declares what the profile use cases may ask for, each answer being a promise of an Either, so
 * that callers test for Right instead of catching. The constant at the end shares the interface's
 * name: the interface vanishes on compilation, and the token is the run-time value that stands for
 * it in the locator.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure, RegisterFailure } from '../../../../core/error/failure';
import type {
  DeleteProfileRequest,
  LanguageUpdateMap,
  ProfileUpdateRequest,
} from '../../data/models/profile_requests';
import type { DeleteProfileEntity } from '../entities/delete_profile_entity';
import type { OrderHistoryEntity } from '../../../../core/orders/order_history_entity';
import type { OrderHistoryRequest } from '../../../../core/orders/order_history_request';
import type { ProfileUpdateEntity } from '../entities/profile_update_entity';
import type { UserInfoEntity } from '../entities/user_info_entity';
import { token, type Token } from '../../../../toolkit/service_locator';

export interface ProfileRepository {
  getUserInfo(): Promise<Either<Failure, UserInfoEntity>>;
  profileDelete(request: DeleteProfileRequest): Promise<Either<Failure, DeleteProfileEntity>>;
  updateLanguage(map: LanguageUpdateMap): Promise<Either<Failure, ProfileUpdateEntity>>;
  /**
   * Narrower than its siblings: a Left is typed as RegisterFailure here, and an implementation has
   * to keep to that.
   */
  profileUpdate(
    request: ProfileUpdateRequest,
  ): Promise<Either<RegisterFailure, ProfileUpdateEntity>>;
  orderHistoryData(request: OrderHistoryRequest): Promise<Either<Failure, OrderHistoryEntity>>;
}

/** The locator key of the repository. */
export const ProfileRepository: Token<ProfileRepository> =
  token<ProfileRepository>('ProfileRepository');
