/*
 * Wraps the loaded franchising records in an entity whose props expose the list, so equality rests
 * on the documents.
 */
import type { DescriptionRecord } from '../../../../core/documents/description_document';
import { Equatable } from '../../../../toolkit/equality';

export type FranchisingResponse = DescriptionRecord;

export class FranchisingEntity extends Equatable {
  constructor(readonly documents: readonly FranchisingResponse[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.documents];
  }
}
