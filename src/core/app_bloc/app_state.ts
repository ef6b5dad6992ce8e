/*
 * An unchanging pair of theme mode and language, compared through props; copyWith builds a new one
 * and keeps whatever the change leaves out.
 */
import type { ThemeMode } from '../theme/theme_data';
import { Equatable } from '../../toolkit/equality';

export class AppState extends Equatable {
  constructor(
    readonly themeMode: ThemeMode,
    readonly appLocale: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.themeMode, this.appLocale];
  }

  copyWith(changes: { themeMode?: ThemeMode; appLocale?: string } = {}): AppState {
    return new AppState(changes.themeMode ?? this.themeMode, changes.appLocale ?? this.appLocale);
  }
}
