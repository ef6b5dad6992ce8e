// The operator's rich-text documents (table "pricing_description"): one HTML body per record,
// tagged with its document types and languages. Every document page asks for them the same way.
import { DecodeError } from '../error/exceptions';
import { ObjectListResponse } from '../admin_list/object_list_response';
import { Constants } from '../../constants/constants';
import { remoteCall } from '../network/remote_call';
import { optString, type JsonObject } from '../json/json_read';
import { HttpError, type HttpClient } from '../../platform/http/http_types';
import { debugPrint } from '../../toolkit/debug_print';
import { Equatable } from '../../toolkit/equality';

export type DocumentsType =
  'howitworks' | 'pricing' | 'franchising' | 'privacypolicy' | 'term&conditions';

function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw new DecodeError(`"${key}": expected a list of texts`);
  return [...(value as string[])];
}

/** One record of the table; the body is HTML written by the operator. */
export class DescriptionRecord extends Equatable {
  constructor(
    readonly description: string | undefined,
    readonly descriptionLanguage: readonly string[],
    readonly documentsType: readonly string[],
    readonly guid: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.description, this.descriptionLanguage, this.documentsType, this.guid];
  }

  static fromJson(json: JsonObject): DescriptionRecord {
    return new DescriptionRecord(
      optString(json, 'description'),
      textList(json, 'description_language'),
      textList(json, 'documents_type'),
      optString(json, 'guid'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      description: this.description ?? null,
      description_language: this.descriptionLanguage,
      documents_type: this.documentsType,
      guid: this.guid ?? null,
    };
  }
}

/** The filter of one listing: a document type in one language word. */
export class DescriptionFilter {
  constructor(
    readonly documentsType: DocumentsType,
    readonly descriptionLanguage: string,
  ) {}

  toJson(): Record<string, string> {
    return { documents_type: this.documentsType, description_language: this.descriptionLanguage };
  }
}

export type DescriptionListResponse = ObjectListResponse<DescriptionRecord>;

/**
 * Lists the records of one type and language, in the server's order. The filter travels as the
 * JSON text of the "data" query (the client encodes "&" in "term&conditions"); no project id.
 */
export function fetchDescriptionDocuments(
  client: HttpClient,
  filter: DescriptionFilter,
  options: { readonly printTransportErrors?: boolean } = {},
): Promise<DescriptionListResponse> {
  return remoteCall(
    () =>
      client
        .get(`${Constants.adminUrl}/v1/object-slim/get-list/pricing_description`, {
          query: { data: JSON.stringify(filter.toJson()) },
        })
        .catch((error: unknown) => {
          if (options.printTransportErrors === true && error instanceof HttpError)
            debugPrint(`ERROR ------> ${String(error)}, ${error.stack ?? ''}`);
          throw error;
        }),
    (json) => ObjectListResponse.fromJson(json, DescriptionRecord.fromJson),
    { formatErrorText: 'ERROR' },
  );
}
