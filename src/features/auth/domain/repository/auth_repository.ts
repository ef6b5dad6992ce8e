/*
 * Declares what the auth use cases need from a repository, and the key that stands for it in the
 * locator. Interface and constant share one name, which TypeScript allows because types and values
 * are separate: the name works both as an annotation and as a lookup key.
 */
import type { Either } from '../../../../core/either/either';
import type { ConfirmFailure, Failure, RegisterFailure } from '../../../../core/error/failure';
import type { ConfirmCodeRequest } from '../../data/models/confirm_code_request';
import type { RegisterRequestModel } from '../../data/models/register_request_model';
import type { SendCodeRequestModel } from '../../data/models/send_code_request_model';
import type { ConfirmCodeEntity } from '../entities/confirm_code_entity';
import type { RegisterEntity } from '../entities/register_entity';
import type { SendCodeEntity } from '../entities/send_code_entity';
import { token, type Token } from '../../../../toolkit/service_locator';

export interface AuthRepository {
  sendCode(request: SendCodeRequestModel): Promise<Either<Failure, SendCodeEntity>>;
  /**
   * A Right does not yet mean signed in: confirmOtpData is undefined for a number without an
   * account.
   */
  confirmCode(request: ConfirmCodeRequest): Promise<Either<ConfirmFailure, ConfirmCodeEntity>>;
  register(request: RegisterRequestModel): Promise<Either<RegisterFailure, RegisterEntity>>;
}

/** The locator key of the repository. */
export const AuthRepository: Token<AuthRepository> = token<AuthRepository>('AuthRepository');
