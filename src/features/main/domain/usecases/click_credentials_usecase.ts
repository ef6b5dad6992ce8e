/*
 * Fetches the Click merchant credentials through the repository. The params carry the request, and
 * the result or failure is returned as the repository gives it.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import { ClickCredentialsRequest } from '../../data/models/main_requests';
import type { ClickCredentialsEntity } from '../entities/click_credentials_entity';
import type { MainRepository } from '../repository/main_repository';

export class ClickCredentialsParams {
  /**
   * Without an argument a new default request is built for each params object, so callers need not
   * know the request type.
   */
  constructor(readonly request: ClickCredentialsRequest = new ClickCredentialsRequest()) {}
}

export class ClickCredentialsUseCase extends UseCase<
  ClickCredentialsEntity,
  ClickCredentialsParams
> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  call(params: ClickCredentialsParams): Promise<Either<Failure, ClickCredentialsEntity>> {
    return this.repository.clickCredentials(params.request);
  }
}
