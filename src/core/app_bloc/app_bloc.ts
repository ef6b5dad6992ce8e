import { Bloc } from '../../toolkit/bloc';
import { BaseFunctions } from '../utils/base_functions';
import {
  AppChangeLocale,
  AppThemeSwitchDark,
  AppThemeSwitchLight,
  type AppEvent,
} from './app_event';
import { AppState } from './app_state';

/** What the app-level controller needs of the local store. */
export interface AppLocaleStore {
  /** The stored language code, or the default one when none is stored. */
  readonly locale: string;
  setLocale(code: string): unknown;
}

/** The theme mode and the language of the whole app. The theme always starts light. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor(private readonly store: AppLocaleStore) {
    const stored = store.locale;
    super(new AppState('light', stored !== '' ? stored : BaseFunctions.getDefaultLocale()));
    this.on(AppThemeSwitchLight, (_event, emit) =>
      emit(this.state.copyWith({ themeMode: 'light' })),
    );
    this.on(AppThemeSwitchDark, (_event, emit) => emit(this.state.copyWith({ themeMode: 'dark' })));
    this.on(AppChangeLocale, (event, emit) => this.#changeLocale(event, emit));
  }

  #changeLocale(event: AppChangeLocale, emit: (state: AppState) => void): void {
    // Not awaited: the store applies the value at once and writes it in order.
    void Promise.resolve(this.store.setLocale(event.locale)).catch(() => undefined);
    emit(this.state.copyWith({ appLocale: event.locale }));
  }
}
