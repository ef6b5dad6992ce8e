/*
 * Turns page events into states for the legal documents and the FAQ. Both loads follow one path:
 * read the stored language, emit loading, call the use case, then fold its Either into success or
 * error. They share one state object and so one status, while each fills its own list.
 */
import { requestLanguage } from '../../../../core/utils/request_language';
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import { debugPrint } from '../../../../toolkit/debug_print';
import {
  DocumentationParams,
  DocumentationRequestModel,
} from '../../domain/entities/documentation_request';
import { FaqParams, FaqRequest, FaqRequestData } from '../../domain/entities/faq_request';
import type { DocumentationUseCase } from '../../domain/usecases/documentation_usecase';
import type { FaqUseCase } from '../../domain/usecases/faq_usecase';
import {
  DocumentationGetDataEvent,
  FaqEvent,
  type DocumentationEvent,
} from './documentation_event';
import { DocumentationState, DocumentationStatus } from './documentation_state';

/** What the controller reads of the local store: the language code, with the phone's default. */
export interface DocumentationStore {
  readonly locale: string;
}

/** The legal documents and the FAQ: one load per page, from the route's first event. */
export class DocumentationBloc extends Bloc<DocumentationEvent, DocumentationState> {
  constructor(
    private readonly documentationUseCase: DocumentationUseCase,
    private readonly faqUseCase: FaqUseCase,
    private readonly store: DocumentationStore,
  ) {
    super(new DocumentationState());
    this.on(DocumentationGetDataEvent, (event, emit) => this._tariffGetData(event, emit));
    this.on(FaqEvent, (_event, emit) => this._faqGetData(emit));
  }

  private async _tariffGetData(
    event: DocumentationGetDataEvent,
    emit: Emitter<DocumentationState>,
  ): Promise<void> {
    // The locale is read anew for each event, so a changed language takes effect on the next load
    // without a new bloc; a stored "uz" is sent as "uzbek".
    const language = requestLanguage(this.store.locale);
    emit(this.state.copyWith(DocumentationStatus.loading));
    const request = new DocumentationRequestModel(event.documentsType, language);
    await this.#settle(emit, async () => {
      const result = await this.documentationUseCase.call(new DocumentationParams(request));
      // The failure itself is dropped, since the state carries just a status. Both branches read
      // this.state after the await, so they build on the current state and not on the one from
      // before the call.
      result.fold(
        () => emit(this.state.copyWith(DocumentationStatus.error)),
        (entity) =>
          emit(
            this.state.copyWith(DocumentationStatus.success, {
              documentationResponse: entity.documents,
            }),
          ),
      );
    });
  }

  private async _faqGetData(emit: Emitter<DocumentationState>): Promise<void> {
    const language = requestLanguage(this.store.locale);
    emit(this.state.copyWith(DocumentationStatus.loading));
    await this.#settle(emit, async () => {
      const result = await this.faqUseCase.call(
        new FaqParams(new FaqRequest(new FaqRequestData(language))),
      );
      // Success sets faqData alone; copyWith carries any documents already loaded over to the new
      // state.
      result.fold(
        () => emit(this.state.copyWith(DocumentationStatus.error)),
        (entity) =>
          emit(this.state.copyWith(DocumentationStatus.success, { faqData: entity.entries })),
      );
    });
  }

  // Whatever goes wrong, the page leaves its spinner: an unexpected error ends in the error view.
  async #settle(emit: Emitter<DocumentationState>, load: () => Promise<void>): Promise<void> {
    // The await matters: returning the promise bare would let a rejection slip past this catch.
    try {
      await load();
    } catch (error) {
      debugPrint(`documentation: ${String(error)}`);
      emit(this.state.copyWith(DocumentationStatus.error));
    }
  }
}
