/*
 * Offers the code check as a use case: `call` takes the request out of its params and returns the
 * repository's Either as it is. No check or state is added, so an unknown number still arrives as
 * a Right.
 */
import type { Either } from '../../../../core/either/either';
import type { ConfirmFailure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { ConfirmCodeRequest } from '../../data/models/confirm_code_request';
import type { ConfirmCodeEntity } from '../entities/confirm_code_entity';
import type { AuthRepository } from '../repository/auth_repository';

export class ConfirmCodeParams {
  constructor(readonly request: ConfirmCodeRequest) {}
}

export class ConfirmCodeUseCase extends UseCase<ConfirmCodeEntity, ConfirmCodeParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }
  call(params: ConfirmCodeParams): Promise<Either<ConfirmFailure, ConfirmCodeEntity>> {
    return this.repository.confirmCode(params.request);
  }
}
