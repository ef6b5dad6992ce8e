/*
 * Holds what the documentation and FAQ pages draw from: one status and the two loaded lists. A
 * fresh state is initial, with undefined documents and an empty FAQ list.
 */
import { Equatable } from '../../../../toolkit/equality';
import type { DocumentationResponse } from '../../domain/entities/documentation_entity';
import type { FaqEntityResponse } from '../../domain/entities/faq_entity';

export enum DocumentationStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class DocumentationState extends Equatable {
  constructor(
    readonly status: DocumentationStatus = DocumentationStatus.initial,
    readonly documentationResponse: readonly DocumentationResponse[] | undefined = undefined,
    readonly faqData: readonly FaqEntityResponse[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.documentationResponse, this.faqData];
  }

  /** The status is always given; a list not given keeps its value. */
  copyWith(
    status: DocumentationStatus,
    changes: {
      documentationResponse?: readonly DocumentationResponse[];
      faqData?: readonly FaqEntityResponse[];
    } = {},
  ): DocumentationState {
    // The ?? replaces a list just when one is given, so an empty reply [] does overwrite older
    // records, while undefined keeps them. A list therefore can't be set back to undefined this
    // way.
    return new DocumentationState(
      status,
      changes.documentationResponse ?? this.documentationResponse,
      changes.faqData ?? this.faqData,
    );
  }
}
