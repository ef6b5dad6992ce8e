import type { DocumentsType } from '../../../../core/documents/description_document';
import { Equatable } from '../../../../toolkit/equality';

export abstract class DocumentationEvent extends Equatable {}

/** Loads the records of one document type in the customer's language. */
export class DocumentationGetDataEvent extends DocumentationEvent {
  constructor(readonly documentsType: DocumentsType) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.documentsType];
  }
}

export class FaqEvent extends DocumentationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
