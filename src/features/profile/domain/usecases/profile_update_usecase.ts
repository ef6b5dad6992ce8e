/*
 * Passes a profile save on to the repository and returns its Either unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { RegisterFailure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { ProfileUpdateRequest } from '../../data/models/profile_requests';
import type { ProfileUpdateEntity } from '../entities/profile_update_entity';
import type { ProfileRepository } from '../repository/profile_repository';

export class ProfileUpdateParams {
  constructor(readonly request: ProfileUpdateRequest) {}
}

export class ProfileUpdateUseCase extends UseCase<ProfileUpdateEntity, ProfileUpdateParams> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }
  /**
   * The failure type is narrowed from Failure to RegisterFailure, matching profileUpdate in the
   * repository; widening it there would break this signature.
   */
  call(params: ProfileUpdateParams): Promise<Either<RegisterFailure, ProfileUpdateEntity>> {
    return this.repository.profileUpdate(params.request);
  }
}
