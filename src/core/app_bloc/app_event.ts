/*
 * The inputs of the app-level bloc: theme switches carry no data, while a language change puts its
 * code in props for equality.
 */
import { Equatable } from '../../toolkit/equality';

export abstract class AppEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppThemeSwitchLight extends AppEvent {}

export class AppThemeSwitchDark extends AppEvent {}

/** Changes the app's language: "en", "ru" or "uz". */
export class AppChangeLocale extends AppEvent {
  constructor(readonly locale: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locale];
  }
}
