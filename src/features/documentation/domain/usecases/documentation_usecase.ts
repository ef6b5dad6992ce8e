/*
 * Hands a document request from the bloc to the repository. The params object is unwrapped here,
 * so the repository sees just the request, and the Either comes back unchanged for the bloc to
 * fold.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { DocumentationEntity } from '../entities/documentation_entity';
import type { DocumentationParams } from '../entities/documentation_request';
import type { DocumentationRepository } from '../repository/documentation_repository';

export class DocumentationUseCase extends UseCase<DocumentationEntity, DocumentationParams> {
  constructor(private readonly repository: DocumentationRepository) {
    super();
  }
  call(params: DocumentationParams): Promise<Either<Failure, DocumentationEntity>> {
    return this.repository.documentationCheck(params.request);
  }
}
