/*
 * Sends an update of the customer's record through the repository and returns its result directly.
 */
import type { Either } from '../../../../core/either/either';
import type { RegisterFailure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { UpdateUserRequest } from '../../data/models/main_requests';
import type { UserUpdateEntity } from '../entities/user_update_entity';
import type { MainRepository } from '../repository/main_repository';

export class UserUpdateParams {
  constructor(readonly request: UpdateUserRequest) {}
}

export class UserUpdateUseCase extends UseCase<UserUpdateEntity, UserUpdateParams> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  /**
   * The failure side is typed RegisterFailure, narrower than the Failure of the other use cases,
   * so a caller can read what that class adds without a cast.
   */
  call(params: UserUpdateParams): Promise<Either<RegisterFailure, UserUpdateEntity>> {
    return this.repository.userUpdate(params.request);
  }
}
