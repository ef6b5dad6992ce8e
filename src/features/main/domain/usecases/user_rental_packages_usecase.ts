import { Right, type Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import { UserRentalPackagesEntity } from '../entities/filter_entities';

export class UserRentalPackagesParams {}

/** Registered for the screen's controllers but has no source: it gives an empty result. */
export class UserRentalPackagesUseCase extends UseCase<
  UserRentalPackagesEntity,
  UserRentalPackagesParams
> {
  call(_params: UserRentalPackagesParams): Promise<Either<Failure, UserRentalPackagesEntity>> {
    return Promise.resolve(
      new Right<Failure, UserRentalPackagesEntity>(new UserRentalPackagesEntity()),
    );
  }
}
