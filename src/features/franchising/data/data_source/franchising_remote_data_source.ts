/*
 * Fetches the franchising documents over HTTP by handing the client and the request's filter to
 * the shared document fetch. The interface and its token let the repository depend on the contract
 * instead of this class.
 */
import {
  fetchDescriptionDocuments,
  type DescriptionListResponse,
} from '../../../../core/documents/description_document';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { FranchisingRequestModel } from '../../domain/entities/franchising_request';

export interface FranchisingRemoteDataSource {
  franchisingList(request: FranchisingRequestModel): Promise<DescriptionListResponse>;
}

export const FranchisingRemoteDataSource: Token<FranchisingRemoteDataSource> =
  token<FranchisingRemoteDataSource>('FranchisingRemoteDataSource');

export class FranchisingRemoteDataSourceImpl implements FranchisingRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  franchisingList(request: FranchisingRequestModel): Promise<DescriptionListResponse> {
    // Passes the inner filter, not the request's own toJson with its data wrapper.
    return fetchDescriptionDocuments(this.client, request.data);
  }
}
