import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyApp } from './app';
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
    expect(await screen.findByText('Профиль', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(document.title).toBe('zelvo');

    act(() => void rootNavigatorKey.current!.pushNamed('/main'));
    await flush();
    const stack = rootNavigatorKey.current!.routes;
    expect(stack).toHaveLength(2);

    act(() => sl.get(AppBloc).add(new AppChangeLocale('en')));
    await flush();
    expect(screen.getAllByText('Profile')).toHaveLength(2);
    expect(rootNavigatorKey.current!.routes).toEqual(stack);
    expect(localSource.locale).toBe('en');
    expect(document.documentElement.lang).toBe('en');

    act(() => sl.get(AppBloc).add(new AppThemeSwitchDark()));
    await flush();
    expect(document.querySelector('[data-theme="dark"]')).not.toBeNull();
    // The splash's 1.5 s wait runs in real time, so a busy machine needs more than the default.
  }, 15_000);
});
