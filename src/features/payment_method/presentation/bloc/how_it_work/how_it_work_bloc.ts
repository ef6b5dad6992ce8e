/*
 * Loads the documents that explain how rental packages work, in the chosen language, and holds
 * them for the page. The one event runs a load that moves the state from loading to success with
 * the list, or to error; a returned failure and a thrown error end the same way. A list once
 * loaded is carried through later loading and error states until a new success replaces it.
 */
import type { DescriptionRecord } from '../../../../../core/documents/description_document';
import { requestLanguage } from '../../../../../core/utils/request_language';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { debugPrint } from '../../../../../toolkit/debug_print';
import { Equatable } from '../../../../../toolkit/equality';
import { HowItWorkRequestModel } from '../../../domain/entities/payment_method_requests';
import {
  HowItWorkParams,
  type HowItWorkUseCase,
} from '../../../domain/usecases/payment_method_usecases';

export abstract class HowToWorkEvent {}
export class HowItWorkGetDataEvent extends HowToWorkEvent {}

export enum HowItWorkStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class HowItWorkState extends Equatable {
  constructor(
    readonly status: HowItWorkStatus = HowItWorkStatus.initial,
    readonly howItWorkResponse: readonly DescriptionRecord[] | undefined = undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.status, this.howItWorkResponse];
  }
  /** The list stays unless given. */
  copyWith(
    status: HowItWorkStatus,
    howItWorkResponse?: readonly DescriptionRecord[],
  ): HowItWorkState {
    // Only an absent list falls back: an empty one is not nullish, so a success with no documents
    // replaces three older ones with none.
    return new HowItWorkState(status, howItWorkResponse ?? this.howItWorkResponse);
  }
}

export interface HowItWorkStore {
  /** The chosen language code, with the phone's default. */
  readonly locale: string;
}

export class HowItWorkBloc extends Bloc<HowToWorkEvent, HowItWorkState> {
  constructor(
    private readonly howItWorkUseCase: HowItWorkUseCase,
    private readonly store: HowItWorkStore,
  ) {
    super(new HowItWorkState());
    this.on(HowItWorkGetDataEvent, (_e, emit) => this._getData(emit));
  }

  private async _getData(emit: Emitter<HowItWorkState>): Promise<void> {
    // Read for each load, so a locale changed in the store takes effect at the next event.
    const language = requestLanguage(this.store.locale);
    emit(this.state.copyWith(HowItWorkStatus.loading));
    try {
      const result = await this.howItWorkUseCase.call(
        new HowItWorkParams(new HowItWorkRequestModel(language)),
      );
      // A Left is an ordinary answer and not a throw, so fold handles it; the catch below sees
      // only exceptions, those raised inside these callbacks included.
      result.fold(
        () => emit(this.state.copyWith(HowItWorkStatus.error)),
        (entity) => emit(this.state.copyWith(HowItWorkStatus.success, entity.documents)),
      );
    } catch (error) {
      // Whatever goes wrong, the page leaves its spinner.
      debugPrint(`how it works: ${String(error)}`);
      emit(this.state.copyWith(HowItWorkStatus.error));
    }
  }
}
