/*
 * Asks the repository for the user's record and returns its Either unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { UserInfoEntity } from '../entities/user_info_entity';
import type { ProfileRepository } from '../repository/profile_repository';

/**
 * Empty because the request needs no input from the caller; it exists to fill the params type that
 * UseCase takes.
 */
export class UserInfoParams {}

export class GetUserInfoUseCase extends UseCase<UserInfoEntity, UserInfoParams> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }
  call(_params: UserInfoParams): Promise<Either<Failure, UserInfoEntity>> {
    return this.repository.getUserInfo();
  }
}
