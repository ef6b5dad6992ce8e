import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyApp } from './app';
import { appLocalizationFor } from './generated/l10n/bundled_catalogues';
import { AppBloc } from './core/app_bloc/app_bloc';
import { AppChangeLocale, AppThemeSwitchDark } from './core/app_bloc/app_event';
import { init, sl } from './injector_container';
import { MemoryStoreFs } from './platform/kv_store/memory_fs';
import { InMemorySecretText } from './platform/secure_storage/secure_text_storage';
import { localSource, rootNavigatorKey } from './router/app_routes';

const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

const ru = appLocalizationFor('ru');
const en = appLocalizationFor('en');

describe('MyApp', () => {
  it('follows AppBloc: a new language re-renders every text and keeps the page stack', async () => {
    // The map of the main page measures its box; the test DOM has no layout.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    await init({ store: { fs: new MemoryStoreFs(), secureStorage: new InMemorySecretText() } });
    await localSource.setFirstTime();
    localSource.setLocale('ru');
    render(<MyApp />);
    await flush();
    // The splash gives way to the main page, each page its own chunk.
    expect(await screen.findByTestId('main-page', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(document.title).toBe('zelvo');

    act(() => void rootNavigatorKey.current!.pushNamed('/login'));
    expect(await screen.findByText(ru.loginToProfile)).toBeInTheDocument();
    const stack = rootNavigatorKey.current!.routes;

    act(() => sl.get(AppBloc).add(new AppChangeLocale('en')));
    await flush();
    expect(screen.getByText(en.loginToProfile)).toBeInTheDocument();
    expect(screen.queryByText(ru.loginToProfile)).toBeNull();
    expect(rootNavigatorKey.current!.routes).toEqual(stack);
    expect(localSource.locale).toBe('en');
    expect(document.documentElement.lang).toBe('en');

    act(() => sl.get(AppBloc).add(new AppThemeSwitchDark()));
    await flush();
    expect(document.querySelector('[data-theme="dark"]')).not.toBeNull();
    // The splash's 1.5 s wait runs in real time, so a busy machine needs more than the default.
  }, 15_000);
});
