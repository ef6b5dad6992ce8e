/*
 * Looks up the customer's block status by passing the prepared request to the repository, whose
 * answer goes back to the caller untouched.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { BlackListRequest } from '../../data/models/main_requests';
import type { UserBlackListEntity } from '../entities/user_black_list_entity';
import type { MainRepository } from '../repository/main_repository';

export class UserBlackListParams {
  constructor(readonly request: BlackListRequest) {}
}

export class UserBlackListUseCase extends UseCase<UserBlackListEntity, UserBlackListParams> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  /**
   * A Left says that the check itself failed, not that the customer is blocked; that answer is in
   * the entity.
   */
  call(params: UserBlackListParams): Promise<Either<Failure, UserBlackListEntity>> {
    return this.repository.userBlackList(params.request);
  }
}
