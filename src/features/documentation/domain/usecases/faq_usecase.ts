/*
 * Passes the FAQ request on to the same repository interface that serves the documents. It adds no
 * handling of its own: a Failure or a rejection reaches the bloc as it is.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { FaqEntity } from '../entities/faq_entity';
import type { FaqParams } from '../entities/faq_request';
import type { DocumentationRepository } from '../repository/documentation_repository';

export class FaqUseCase extends UseCase<FaqEntity, FaqParams> {
  constructor(private readonly repository: DocumentationRepository) {
    super();
  }
  call(params: FaqParams): Promise<Either<Failure, FaqEntity>> {
    return this.repository.faq(params.request);
  }
}
