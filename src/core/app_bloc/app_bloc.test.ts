/*
 * Drives the app-level bloc against an in-memory locale store and checks both the states it emits
 * and what it writes. After adding events the tests wait for settle before reading results.
 */
import { describe, expect, it } from 'vitest';
import { BaseFunctions } from '../utils/base_functions';
import { AppBloc } from './app_bloc';
import { AppChangeLocale, AppThemeSwitchDark, AppThemeSwitchLight } from './app_event';
import { AppState } from './app_state';

function store(stored: string) {
  return {
    locale: stored,
    writes: [] as string[],
    // Records the write but leaves locale as it was, so the starting language stays fixed.
    setLocale(code: string) {
      this.writes.push(code);
    },
  };
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppBloc', () => {
  it('starts light, in the stored language, an empty one read as the default', () => {
    expect(new AppBloc(store('en')).state).toEqual(new AppState('light', 'en'));
    expect(new AppBloc(store('')).state.appLocale).toBe(BaseFunctions.getDefaultLocale());
  });

  it('stores a new language and emits it; the same language again emits nothing', async () => {
    const s = store('ru');
    const bloc = new AppBloc(s);
    const seen: AppState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new AppChangeLocale('uz'));
    await settle();
    bloc.add(new AppChangeLocale('uz'));
    await settle();
    expect(seen).toEqual([new AppState('light', 'uz')]);
    // The repeated language still reaches the store, since the handler writes before it emits;
    // only the equal state is dropped.
    expect(s.writes).toEqual(['uz', 'uz']);
  });

  it('switches the theme without storing anything', async () => {
    const s = store('ru');
    const bloc = new AppBloc(s);
    bloc.add(new AppThemeSwitchDark());
    await settle();
    expect(bloc.state.themeMode).toBe('dark');
    bloc.add(new AppThemeSwitchLight());
    await settle();
    expect(bloc.state.themeMode).toBe('light');
    expect(s.writes).toEqual([]);
  });
});
