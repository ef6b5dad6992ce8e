/*
 * Fetches the tariff documents and turns them into a domain entity or a failure. The repository
 * calls the data source, which passes its client and the request's data to the shared document
 * fetcher; the records of the response then become a `TariffEntity`.
 */
import {
  fetchDescriptionDocuments,
  type DescriptionListResponse,
} from '../../../core/documents/description_document';
import type { Either } from '../../../core/either/either';
import type { Failure } from '../../../core/error/failure';
import { guardGeneric } from '../../../core/error/guard';
import type { HttpClient } from '../../../platform/http/http_types';
import { token, type Token } from '../../../toolkit/service_locator';
import {
  TariffEntity,
  type TariffRepository,
  type TariffRequestModel,
} from '../domain/tariff_domain';

export interface TariffRemoteDataSource {
  tariffList(request: TariffRequestModel): Promise<DescriptionListResponse>;
}

/**
 * An interface has no value at run time, so this constant of the same name serves as its locator
 * key.
 */
export const TariffRemoteDataSource: Token<TariffRemoteDataSource> =
  token<TariffRemoteDataSource>('TariffRemoteDataSource');

export class TariffRemoteDataSourceImpl implements TariffRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  tariffList(request: TariffRequestModel): Promise<DescriptionListResponse> {
    return fetchDescriptionDocuments(this.client, request.data);
  }
}

export class TariffRepositoryImpl implements TariffRepository {
  constructor(private readonly dataSource: TariffRemoteDataSource) {}

  tariffCheck(request: TariffRequestModel): Promise<Either<Failure, TariffEntity>> {
    // The await sits inside the guarded closure, so a rejected request reaches `guardGeneric` too.
    return guardGeneric(
      async () => new TariffEntity((await this.dataSource.tariffList(request)).records),
    );
  }
}
