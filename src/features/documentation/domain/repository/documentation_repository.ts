/*
 * States what the domain layer needs from its data side: documents and FAQ entries, each as a
 * promise of either a Failure or an entity, so callers handle failure as a value.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { DocumentationEntity } from '../entities/documentation_entity';
import type { DocumentationRequestModel } from '../entities/documentation_request';
import type { FaqEntity } from '../entities/faq_entity';
import type { FaqRequest } from '../entities/faq_request';

export interface DocumentationRepository {
  documentationCheck(
    request: DocumentationRequestModel,
  ): Promise<Either<Failure, DocumentationEntity>>;
  faq(request: FaqRequest): Promise<Either<Failure, FaqEntity>>;
}

/**
 * The interface vanishes at compile time, so this constant of the same name gives the locator a
 * runtime key.
 */
export const DocumentationRepository: Token<DocumentationRepository> =
  token<DocumentationRepository>('DocumentationRepository');
