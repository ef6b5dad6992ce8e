/*
 * Carries a franchising request from the presentation side to the repository. It unwraps the
 * params and returns the repository's promise untouched, so folding the Either is left to the
 * caller.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { FranchisingEntity } from '../entities/franchising_entity';
import type { FranchisingParams } from '../entities/franchising_request';
import type { FranchisingRepository } from '../repository/franchising_repository';

export class FranchisingUseCase extends UseCase<FranchisingEntity, FranchisingParams> {
  constructor(private readonly repository: FranchisingRepository) {
    super();
  }
  call(params: FranchisingParams): Promise<Either<Failure, FranchisingEntity>> {
    return this.repository.franchisingCheck(params.request);
  }
}
