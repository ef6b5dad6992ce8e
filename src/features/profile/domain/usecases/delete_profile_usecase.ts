/*
 * Passes a deletion request on to the repository and returns its Either unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { DeleteProfileRequest } from '../../data/models/profile_requests';
import type { DeleteProfileEntity } from '../entities/delete_profile_entity';
import type { ProfileRepository } from '../repository/profile_repository';

export class DeleteProfileParams {
  constructor(readonly request: DeleteProfileRequest) {}
}

export class DeleteProfileUseCase extends UseCase<DeleteProfileEntity, DeleteProfileParams> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }
  /**
   * A refused deletion arrives as a Left value, not as a throw, so the caller must check isRight
   * before it treats the user as gone. Clearing the stored sign-in is left to the caller.
   */
  call(params: DeleteProfileParams): Promise<Either<Failure, DeleteProfileEntity>> {
    return this.repository.profileDelete(params.request);
  }
}
