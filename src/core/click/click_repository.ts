// The Click calls as results: a refusal by Click is a value (a non-zero error code), a failed or
// unreadable call a `ServerFailure` whose text no page shows.
import type { Either } from '../either/either';
import { type Failure } from '../error/failure';
import { guardGeneric } from '../error/guard';
import { token, type Token } from '../../toolkit/service_locator';
import type { ClickRemoteDataSource } from './click_remote_data_source';
import type {
  ConfirmCodeAddCardEntity,
  ConfirmCodeAddCardRequest,
  VerifyCardEntity,
  VerifyCardRequest,
} from './click_models';

export interface ClickRepository {
  verifyCardEntity(request: VerifyCardRequest): Promise<Either<Failure, VerifyCardEntity>>;
  confirmCodeAddCard(
    request: ConfirmCodeAddCardRequest,
  ): Promise<Either<Failure, ConfirmCodeAddCardEntity>>;
}

export const ClickRepository: Token<ClickRepository> = token<ClickRepository>('ClickRepository');

export class ClickRepositoryImpl implements ClickRepository {
  constructor(private readonly dataSource: ClickRemoteDataSource) {}

  verifyCardEntity(request: VerifyCardRequest): Promise<Either<Failure, VerifyCardEntity>> {
    return guardGeneric(async () => (await this.dataSource.verifyCard(request)).toEntity());
  }

  confirmCodeAddCard(
    request: ConfirmCodeAddCardRequest,
  ): Promise<Either<Failure, ConfirmCodeAddCardEntity>> {
    return guardGeneric(async () => (await this.dataSource.confirmCodeAddCard(request)).toEntity());
  }
}
