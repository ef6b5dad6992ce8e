/*
 * Fetches and changes profile data through the remote data source and hands the result on as an
 * Either. Each method awaits one data-source call inside a callback given to guard, converts the
 * answer with toEntity, and names the failure class guard is to use. Because the conversion sits
 * inside the callback, a throw from toEntity takes the same way out as a failed request.
 */
import type { Either } from '../../../../core/either/either';
import { RegisterFailure, ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard, isCaughtException } from '../../../../core/error/guard';
import { debugPrint } from '../../../../toolkit/debug_print';
import type { DeleteProfileEntity } from '../../domain/entities/delete_profile_entity';
import type { OrderHistoryEntity } from '../../../../core/orders/order_history_entity';
import type { OrderHistoryRequest } from '../../../../core/orders/order_history_request';
import type { ProfileUpdateEntity } from '../../domain/entities/profile_update_entity';
import type { UserInfoEntity } from '../../domain/entities/user_info_entity';
import type { ProfileRepository } from '../../domain/repository/profile_repository';
import type { ProfileRemoteDataSource } from '../data_source/profile_remote_data_source';
import type {
  DeleteProfileRequest,
  LanguageUpdateMap,
  ProfileUpdateRequest,
} from '../models/profile_requests';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly dataSource: ProfileRemoteDataSource) {}

  getUserInfo(): Promise<Either<Failure, UserInfoEntity>> {
    return guard(async () => (await this.dataSource.getUserInfo()).toEntity(), RegisterFailure);
  }

  profileDelete(request: DeleteProfileRequest): Promise<Either<Failure, DeleteProfileEntity>> {
    return guard(
      async () => (await this.dataSource.deleteProfile(request)).toEntity(),
      RegisterFailure,
    );
  }

  updateLanguage(map: LanguageUpdateMap): Promise<Either<Failure, ProfileUpdateEntity>> {
    return guard(
      async () => (await this.dataSource.updateLanguage(map)).toEntity(),
      RegisterFailure,
    );
  }

  profileUpdate(
    request: ProfileUpdateRequest,
  ): Promise<Either<RegisterFailure, ProfileUpdateEntity>> {
    // The cast narrows the failure side to RegisterFailure, as the interface promises. It checks
    // nothing at run time and rests on RegisterFailure being the class passed to guard.
    return guard(
      async () => (await this.dataSource.profileUpdate(request)).toEntity(),
      RegisterFailure,
    ) as Promise<Either<RegisterFailure, ProfileUpdateEntity>>;
  }

  orderHistoryData(request: OrderHistoryRequest): Promise<Either<Failure, OrderHistoryEntity>> {
    return guard(async () => {
      try {
        // The await has to stay inside the try; returning the bare promise would let a rejection
        // pass by the catch unlogged.
        return (await this.dataSource.getUserOrders(request)).toEntity();
      } catch (error) {
        if (isCaughtException(error)) debugPrint(`error ========> ${error.toString()}`);
        // Without the rethrow the callback would resolve to undefined, and guard would take the
        // failed request for a result.
        throw error;
      }
    }, ServerFailure);
  }
}
