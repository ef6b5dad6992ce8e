/*
 * Offers the sending of a code as a use case, for a re-send as well as a first request. The
 * request goes to the repository unchanged, and the error side is the general Failure, not a class
 * of its own as in sign-in and registration.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { SendCodeRequestModel } from '../../data/models/send_code_request_model';
import type { SendCodeEntity } from '../entities/send_code_entity';
import type { AuthRepository } from '../repository/auth_repository';

export class SendCodeParams {
  constructor(readonly request: SendCodeRequestModel) {}
}

export class SendCodeUseCase extends UseCase<SendCodeEntity, SendCodeParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }
  call(params: SendCodeParams): Promise<Either<Failure, SendCodeEntity>> {
    return this.repository.sendCode(params.request);
  }
}
