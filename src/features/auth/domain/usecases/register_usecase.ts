/*
 * Offers registration as a use case by passing the wrapped request to the repository. The Either
 * comes back untouched, so the empty texts that stand for missing tokens or phone reach the
 * caller, who has to deal with them.
 */
import type { Either } from '../../../../core/either/either';
import type { RegisterFailure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { RegisterRequestModel } from '../../data/models/register_request_model';
import type { RegisterEntity } from '../entities/register_entity';
import type { AuthRepository } from '../repository/auth_repository';

export class RegisterParams {
  constructor(readonly request: RegisterRequestModel) {}
}

export class RegisterUseCase extends UseCase<RegisterEntity, RegisterParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }
  call(params: RegisterParams): Promise<Either<RegisterFailure, RegisterEntity>> {
    return this.repository.register(params.request);
  }
}
