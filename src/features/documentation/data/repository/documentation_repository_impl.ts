/*
 * Wraps the data source calls in guard, so callers receive an Either holding the entity or a
 * ServerFailure and need no catch of their own.
 */
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard } from '../../../../core/error/guard';
import { DocumentationEntity } from '../../domain/entities/documentation_entity';
import type { DocumentationRequestModel } from '../../domain/entities/documentation_request';
import type { FaqEntity } from '../../domain/entities/faq_entity';
import type { FaqRequest } from '../../domain/entities/faq_request';
import type { DocumentationRepository } from '../../domain/repository/documentation_repository';
import type { DocumentationRemoteDataSource } from '../data_source/documentation_remote_data_source';

export class DocumentationRepositoryImpl implements DocumentationRepository {
  constructor(private readonly dataSource: DocumentationRemoteDataSource) {}

  documentationCheck(
    request: DocumentationRequestModel,
  ): Promise<Either<Failure, DocumentationEntity>> {
    // The await sits inside the callback, so a rejected request surfaces where guard can turn it
    // into a failure.
    return guard(
      async () =>
        new DocumentationEntity((await this.dataSource.documentationList(request)).records),
      ServerFailure,
    );
  }

  faq(request: FaqRequest): Promise<Either<Failure, FaqEntity>> {
    // The conversion to the entity runs inside guard too, so an error thrown there is handled like
    // a failed request.
    return guard(async () => (await this.dataSource.faq(request)).toEntity(), ServerFailure);
  }
}
