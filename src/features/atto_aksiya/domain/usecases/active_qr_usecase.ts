/*
 * Passes the page's request for active tickets straight to the repository and returns its Either
 * unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { ActiveQrEntity } from '../entities/active_qr_entity';
import type { ActiveQrRepository } from '../repository/active_qr_repository';

/**
 * Empty because the fetch takes no input; it fills the parameter type that UseCase is given.
 */
export class ActiveQrParams {}

export class ActiveQrUseCase extends UseCase<ActiveQrEntity, ActiveQrParams> {
  constructor(private readonly repository: ActiveQrRepository) {
    super();
  }
  call(_params: ActiveQrParams): Promise<Either<Failure, ActiveQrEntity>> {
    return this.repository.getActiveQrCodes();
  }
}
