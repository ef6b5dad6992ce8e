import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import type { TokenResponse } from '../../data/models/token_response';

export abstract class MainRepository {
  abstract refreshToken(): Promise<Either<Failure, TokenResponse>>;
}
