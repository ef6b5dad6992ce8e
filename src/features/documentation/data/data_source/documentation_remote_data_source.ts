/*
 * Sends the documentation and FAQ requests over the given HTTP client and returns decoded replies.
 * Documents go through the shared fetchDescriptionDocuments, while the FAQ is posted here and read
 * by FaqResponse.fromJson inside remoteCall.
 */
import { BuildSettings, Constants } from '../../../../constants/constants';
import {
  fetchDescriptionDocuments,
  type DescriptionListResponse,
} from '../../../../core/documents/description_document';
import { remoteCall } from '../../../../core/network/remote_call';
import { HttpError, type HttpClient } from '../../../../platform/http/http_types';
import { debugPrint } from '../../../../toolkit/debug_print';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { DocumentationRequestModel } from '../../domain/entities/documentation_request';
import type { FaqRequest } from '../../domain/entities/faq_request';
import { FaqResponse } from '../models/faq_response';

export interface DocumentationRemoteDataSource {
  documentationList(request: DocumentationRequestModel): Promise<DescriptionListResponse>;
  faq(request: FaqRequest): Promise<FaqResponse>;
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a type and the other
 * a value. Interfaces do not exist at run time, so the service locator needs this token as a key.
 */
export const DocumentationRemoteDataSource: Token<DocumentationRemoteDataSource> =
  token<DocumentationRemoteDataSource>('DocumentationRemoteDataSource');

export class DocumentationRemoteDataSourceImpl implements DocumentationRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  documentationList(request: DocumentationRequestModel): Promise<DescriptionListResponse> {
    return fetchDescriptionDocuments(this.client, request.data, { printTransportErrors: true });
  }

  faq(request: FaqRequest): Promise<FaqResponse> {
    return remoteCall(
      () =>
        this.client
          .post(
            `${Constants.adminUrl}/v1/invoke_function/zelvo-getdescriptions-${BuildSettings.projectId}`,
            request.toJson(),
          )
          .catch((error: unknown) => {
            // This handler only prints HTTP errors. The rethrow below matters: without it the call
            // would resolve with undefined and remoteCall would not see the failure.
            if (error instanceof HttpError)
              debugPrint(`ERROR ------> ${String(error)}, ${error.stack ?? ''}`);
            throw error;
          }),
      FaqResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }
}
