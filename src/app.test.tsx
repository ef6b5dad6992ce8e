import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyApp } from './app';
import { englishTexts } from './generated/l10n/messages_en';
import { AppBloc } from './core/app_bloc/app_bloc';
import { AppChangeLocale, AppThemeSwitchDark } from './core/app_bloc/app_event';
import { init, sl } from './injector_container';
import { MemoryStoreFs } from './platform/kv_store/memory_fs';
import { InMemorySecretText } from './platform/secure_storage/secure_text_storage';
import { localSource, rootNavigatorKey } from './router/app_routes';

const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('MyApp', () => {
  it('follows AppBloc: a new language re-renders every text and keeps the page stack', async () => {
    await init({ store: { fs: new MemoryStoreFs(), secureStorage: new InMemorySecretText() } });
    await localSource.setFirstTime();
    localSource.setLocale('ru');
    render(<MyApp />);
    await flush();
    expect(await screen.findByText('Взять повербанк', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(document.title).toBe('zelvo');

    act(() => void rootNavigatorKey.current!.pushNamed('/main'));
    await flush();
    // Two map screens (with no network here, the offline page may come over them too).
    const mains = [...document.querySelectorAll('[data-testid="main-page"]')];
    expect(mains).toHaveLength(2);

    act(() => sl.get(AppBloc).add(new AppChangeLocale('en')));
    await flush();
    expect(screen.getAllByText(englishTexts.takeCharge)).toHaveLength(2);
    expect([...document.querySelectorAll('[data-testid="main-page"]')]).toEqual(mains);
    expect(localSource.locale).toBe('en');
    expect(document.documentElement.lang).toBe('en');

    act(() => sl.get(AppBloc).add(new AppThemeSwitchDark()));
    await flush();
    expect(document.querySelector('[data-theme="dark"]')).not.toBeNull();
    // The splash's 1.5 s wait runs in real time, so a busy machine needs more than the default.
  }, 15_000);
});
