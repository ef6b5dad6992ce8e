/*
 * Loads the franchising documents and reports progress as states: loading first, then success with
 * the documents, or error. The language is worked out from the store's locale at each event, so a
 * locale changed between two loads counts for the next one. A failure can come as the first branch
 * of the result's fold or as a thrown error, and both end in the same error status.
 */
import { requestLanguage } from '../../../../core/utils/request_language';
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import { debugPrint } from '../../../../toolkit/debug_print';
import {
  FranchisingParams,
  FranchisingRequestModel,
} from '../../domain/entities/franchising_request';
import type { FranchisingUseCase } from '../../domain/usecases/franchising_usecase';
import { FranchisingGetDataEvent, type FranchisingEvent } from './franchising_event';
import { FranchisingState, FranchisingStatus } from './franchising_state';

export class FranchisingBloc extends Bloc<FranchisingEvent, FranchisingState> {
  constructor(
    private readonly franchisingUseCase: FranchisingUseCase,
    private readonly store: { readonly locale: string },
  ) {
    super(new FranchisingState());
    this.on(FranchisingGetDataEvent, (_event, emit) => this._franchisingGetData(emit));
  }

  private async _franchisingGetData(emit: Emitter<FranchisingState>): Promise<void> {
    const language = requestLanguage(this.store.locale);
    emit(this.state.copyWith(FranchisingStatus.loading));
    try {
      const result = await this.franchisingUseCase.call(
        new FranchisingParams(new FranchisingRequestModel(language)),
      );
      result.fold(
        () => emit(this.state.copyWith(FranchisingStatus.error)),
        (entity) => emit(this.state.copyWith(FranchisingStatus.success, entity.documents)),
      );
    } catch (error) {
      // The page must not keep its spinner for a fault of ours either.
      debugPrint(`franchising: ${String(error)}`);
      // Without a list argument copyWith keeps the documents of an earlier load, so only the
      // status changes here.
      emit(this.state.copyWith(FranchisingStatus.error));
    }
  }
}
