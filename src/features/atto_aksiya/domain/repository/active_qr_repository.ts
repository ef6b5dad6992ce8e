/*
 * Declares the contract the use case calls, with failures carried in the Either, and a locator key
 * under the same name, since an interface does not exist at run time.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { ActiveQrEntity } from '../entities/active_qr_entity';

export interface ActiveQrRepository {
  getActiveQrCodes(): Promise<Either<Failure, ActiveQrEntity>>;
}

/** The locator key of the repository. */
export const ActiveQrRepository: Token<ActiveQrRepository> =
  token<ActiveQrRepository>('ActiveQrRepository');
