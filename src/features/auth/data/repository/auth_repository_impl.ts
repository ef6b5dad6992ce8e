/*
 * Connects the auth calls of the domain to the remote data source. Each method awaits the model,
 * converts it with toEntity and does both inside guard, which also gets the failure class to
 * report; callers receive an Either.
 */
import type { Either } from '../../../../core/either/either';
import {
  ConfirmFailure,
  RegisterFailure,
  ServerFailure,
  type Failure,
} from '../../../../core/error/failure';
import { guard } from '../../../../core/error/guard';
import type { AuthRepository } from '../../domain/repository/auth_repository';
import type { ConfirmCodeEntity } from '../../domain/entities/confirm_code_entity';
import type { RegisterEntity } from '../../domain/entities/register_entity';
import type { SendCodeEntity } from '../../domain/entities/send_code_entity';
import type { AuthRemoteDataSource } from '../data_source/auth_remote_data_source';
import type { ConfirmCodeRequest } from '../models/confirm_code_request';
import type { RegisterRequestModel } from '../models/register_request_model';
import type { SendCodeRequestModel } from '../models/send_code_request_model';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly dataSource: AuthRemoteDataSource) {}

  sendCode(request: SendCodeRequestModel): Promise<Either<Failure, SendCodeEntity>> {
    // The conversion belongs inside the guarded function: moved out, an error thrown by toEntity
    // would no longer be covered by guard.
    return guard(async () => (await this.dataSource.sendCode(request)).toEntity(), ServerFailure);
  }

  confirmCode(request: ConfirmCodeRequest): Promise<Either<ConfirmFailure, ConfirmCodeEntity>> {
    // The compiler does not check this cast, so the class given to guard and the one named in the
    // cast must stay the same.
    return guard(
      async () => (await this.dataSource.confirmCode(request)).toEntity(),
      ConfirmFailure,
    ) as Promise<Either<ConfirmFailure, ConfirmCodeEntity>>;
  }

  register(request: RegisterRequestModel): Promise<Either<RegisterFailure, RegisterEntity>> {
    // The same rule holds here, with RegisterFailure in both places.
    return guard(
      async () => (await this.dataSource.register(request)).toEntity(),
      RegisterFailure,
    ) as Promise<Either<RegisterFailure, RegisterEntity>>;
  }
}
