/*
 * Relays a request for the customer's points to the repository and returns the pending Either
 * without awaiting it.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { UserBallsRequest } from '../../data/models/main_requests';
import type { UserBallsEntity } from '../entities/user_balls_entity';
import type { MainRepository } from '../repository/main_repository';

export class UserBallsParams {
  constructor(readonly request: UserBallsRequest) {}
}

/**
 * The instance keeps nothing but the repository, so calls that overlap cannot disturb each other
 * here; each has its own params.
 */
export class UserBallsUseCase extends UseCase<UserBallsEntity, UserBallsParams> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  call(params: UserBallsParams): Promise<Either<Failure, UserBallsEntity>> {
    return this.repository.userBalls(params.request);
  }
}
