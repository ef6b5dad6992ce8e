// The app's globals for code without a view: the service locator, the root navigator's key and
// the local store. Below both the service registration and the route table, which use them.
import { LocalSource } from './core/local_source/local_source';
import { createNavigatorKey } from './toolkit/navigator/navigator_state';
import { ServiceLocator } from './toolkit/service_locator';

/** The app's one service locator. */
export const sl = new ServiceLocator();

/** The key of the app's root navigator, for code without a view. */
export const rootNavigatorKey = createNavigatorKey();

let cachedLocalSource: LocalSource | undefined;
const resolveLocalSource = (): LocalSource => (cachedLocalSource ??= sl.get(LocalSource));

/** The app's `LocalSource`, taken from the locator at its first use. */
export const localSource: LocalSource = new Proxy({} as LocalSource, {
  get(_target, key) {
    const target = resolveLocalSource();
    const value: unknown = Reflect.get(target, key, target);
    return typeof value === 'function'
      ? (value as (...a: unknown[]) => unknown).bind(target)
      : value;
  },
  set(_target, key, value) {
    return Reflect.set(resolveLocalSource(), key, value);
  },
});
