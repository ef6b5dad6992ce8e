import { Right, type Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import { GetFilterTypeEntity } from '../entities/filter_entities';

export class GetFilterTypeParams {}

/** Registered for the screen's controllers but has no source: it gives an empty result. */
export class GetFilterTypeUseCase extends UseCase<GetFilterTypeEntity, GetFilterTypeParams> {
  call(_params: GetFilterTypeParams): Promise<Either<Failure, GetFilterTypeEntity>> {
    return Promise.resolve(new Right<Failure, GetFilterTypeEntity>(new GetFilterTypeEntity()));
  }
}
