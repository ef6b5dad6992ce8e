/*
 * Loads the price documents and holds them as one state: a status and the list. Each
 * TariffGetDataEvent turns the store's locale into a language word, emits loading, calls the use
 * case and ends in success or error. Each later state is copied from the current one, so documents
 * already loaded outlive both a reload and a failed one.
 */
import { requestLanguage } from '../../../../core/utils/request_language';
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import { debugPrint } from '../../../../toolkit/debug_print';
import { Equatable } from '../../../../toolkit/equality';
import {
  TariffParams,
  TariffRequestModel,
  type TariffResponse,
  type TariffUseCase,
} from '../../domain/tariff_domain';

export abstract class TariffEvent {}
export class TariffGetDataEvent extends TariffEvent {}

export enum TariffStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class TariffState extends Equatable {
  constructor(
    readonly status: TariffStatus = TariffStatus.initial,
    readonly tariffResponse: readonly TariffResponse[] = [],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.status, this.tariffResponse];
  }
  /** The list stays unless given. */
  copyWith(status: TariffStatus, tariffResponse?: readonly TariffResponse[]): TariffState {
    // Only a missing list falls back to the old one; an empty list that is given replaces it.
    return new TariffState(status, tariffResponse ?? this.tariffResponse);
  }
}

export interface TariffStore {
  readonly locale: string;
}

export class TariffBloc extends Bloc<TariffEvent, TariffState> {
  constructor(
    private readonly tariffUseCase: TariffUseCase,
    private readonly store: TariffStore,
  ) {
    super(new TariffState());
    this.on(TariffGetDataEvent, (_e, emit) => this._tariffGetData(emit));
  }

  private async _tariffGetData(emit: Emitter<TariffState>): Promise<void> {
    const language = requestLanguage(this.store.locale);
    emit(this.state.copyWith(TariffStatus.loading));
    try {
      const result = await this.tariffUseCase.call(
        new TariffParams(new TariffRequestModel(language)),
      );
      // The failure's details are dropped here and the list is left alone, so the page can tell a
      // failure with nothing to show from one with earlier documents still there.
      result.fold(
        () => emit(this.state.copyWith(TariffStatus.error)),
        (entity) => emit(this.state.copyWith(TariffStatus.success, entity.documents)),
      );
    } catch (error) {
      // Whatever goes wrong, the overlay goes.
      debugPrint(`tariff: ${String(error)}`);
      emit(this.state.copyWith(TariffStatus.error));
    }
  }
}
