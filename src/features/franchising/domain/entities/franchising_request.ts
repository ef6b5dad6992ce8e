import { DescriptionFilter } from '../../../../core/documents/description_document';

/** The franchising documents in one language word; the call sends only the inner record. */
export class FranchisingRequestModel {
  readonly data: DescriptionFilter;

  constructor(languageWord: string) {
    this.data = new DescriptionFilter('franchising', languageWord);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class FranchisingParams {
  constructor(readonly request: FranchisingRequestModel) {}
}
