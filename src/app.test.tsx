import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MyApp } from './app';
import { AppBloc } from './core/app_bloc/app_bloc';
import { AppChangeLocale, AppThemeSwitchDark } from './core/app_bloc/app_event';
import { init, sl } from './injector_container';
import { MemoryStoreFs } from './platform/kv_store/memory_fs';
import { InMemorySecretText } from './platform/secure_storage/secure_text_storage';
import { localSource, rootNavigatorKey } from './router/app_routes';

const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('MyApp', () => {
  // The map screen follows its box's size; jsdom has no layout to observe.
  beforeAll(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });

  it('follows AppBloc: a new language re-renders every text and keeps the page stack', async () => {
    await init({ store: { fs: new MemoryStoreFs(), secureStorage: new InMemorySecretText() } });
    await localSource.setFirstTime();
    localSource.setLocale('ru');
    render(<MyApp />);
    await flush();
    // The map's page and feature load on the way (many modules for the test's transformer).
    expect(await screen.findByText('Взять повербанк', {}, { timeout: 20_000 })).toBeInTheDocument();
    expect(document.title).toBe('zelvo');

    // A signed-out customer is invited to sign in over the map; let that settle first.
    await screen.findByTestId('sign-in-phone', {}, { timeout: 5000 });
    const before = rootNavigatorKey.current!.routes.length;
    act(() => void rootNavigatorKey.current!.pushNamed('/user_agreement'));
    await flush();
    const stack = rootNavigatorKey.current!.routes;
    expect(stack).toHaveLength(before + 1);

    act(() => sl.get(AppBloc).add(new AppChangeLocale('en')));
    await flush();
    expect(screen.getByText('Take a power bank')).toBeInTheDocument();
    // Every page stays (with no network here, the offline page may come on top meanwhile).
    expect(rootNavigatorKey.current!.routes.slice(0, stack.length)).toEqual(stack);
    expect(localSource.locale).toBe('en');
    expect(document.documentElement.lang).toBe('en');

    act(() => sl.get(AppBloc).add(new AppThemeSwitchDark()));
    await flush();
    expect(document.querySelector('[data-theme="dark"]')).not.toBeNull();
    // The splash's 1.5 s wait runs in real time, so a busy machine needs more than the default.
  }, 40_000);
});
