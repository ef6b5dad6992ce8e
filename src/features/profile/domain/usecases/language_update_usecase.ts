/*
 * Passes a language change on to the repository and returns its Either unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { LanguageUpdateMap } from '../../data/models/profile_requests';
import type { ProfileUpdateEntity } from '../entities/profile_update_entity';
import type { ProfileRepository } from '../repository/profile_repository';

/**
 * The map must already hold both the language code and the user id, since nothing is added on the
 * way. The bloc builds it with languageUpdateMap.
 */
export class LanguageUpdateParams {
  constructor(readonly map: LanguageUpdateMap) {}
}

export class LanguageUpdateUseCase extends UseCase<ProfileUpdateEntity, LanguageUpdateParams> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }
  call(params: LanguageUpdateParams): Promise<Either<Failure, ProfileUpdateEntity>> {
    return this.repository.updateLanguage(params.map);
  }
}
