import {
  DescriptionFilter,
  type DocumentsType,
} from '../../../../core/documents/description_document';

/** The documents listing of one type and language word; the call sends only the inner record. */
export class DocumentationRequestModel {
  readonly data: DescriptionFilter;

  constructor(documentsType: DocumentsType, languageWord: string) {
    this.data = new DescriptionFilter(documentsType, languageWord);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class DocumentationParams {
  constructor(readonly request: DocumentationRequestModel) {}
}
