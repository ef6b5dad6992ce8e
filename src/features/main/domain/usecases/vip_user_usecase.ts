/*
 * Asks the repository whether the customer is a VIP, with no input from the caller.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { VipUserEntity } from '../entities/vip_user_entity';
import type { MainRepository } from '../repository/main_repository';

/** Empty: the check is for the stored user. */
export class VipUserParams {}

export class VipUserUseCase extends UseCase<VipUserEntity, VipUserParams> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  /**
   * The argument is there to fit the signature of UseCase; the leading underscore marks it as not
   * read.
   */
  call(_params: VipUserParams): Promise<Either<Failure, VipUserEntity>> {
    return this.repository.checkIsUserVip();
  }
}
