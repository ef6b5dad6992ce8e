/*
 * Asks the rental repository whether the stored user is blocked and returns its answer or failure
 * unchanged. RentBloc passes an empty parameter object and, on a failure, leaves its blocked flag
 * as it was.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { UserIsBlockedEntity } from '../entities/user_is_blocked_entity';
import type { RentRepository } from '../repository/rent_repository';

/** No parameters: the check is about the stored user. */
export class UserIsBlockedParams {}

export class UserIsBlockedUseCase extends UseCase<UserIsBlockedEntity, UserIsBlockedParams> {
  constructor(private readonly repository: RentRepository) {
    super();
  }
  call(_params: UserIsBlockedParams): Promise<Either<Failure, UserIsBlockedEntity>> {
    return this.repository.userIsBlocked();
  }
}
