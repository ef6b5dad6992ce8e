import type { DescriptionRecord } from '../../../../core/documents/description_document';
import { Equatable } from '../../../../toolkit/equality';

/** One document record of the legal texts (the HTML body with its types and languages). */
export type DocumentationResponse = DescriptionRecord;

export class DocumentationEntity extends Equatable {
  constructor(readonly documents: readonly DocumentationResponse[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.documents];
  }
}
