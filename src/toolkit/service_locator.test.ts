/*
 * Checks the locator's rules for registering, looking up and failing, with a new locator in every
 * test so that no registration carries over. Counters inside two of the makers show when and how
 * often a maker runs. The table of refused uses hands each `act` an empty locator and needs only
 * part of the thrown message to match, so an expected text may be shorter than the real one.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, token } from './service_locator';

/**
 * An abstract class can be a key because it exists at run time; since it cannot be constructed,
 * the instance has to come from the maker.
 */
abstract class Repository {
  abstract load(): string;
}
class RepositoryImpl extends Repository {
  load() {
    return 'data';
  }
}
class Controller {}
const baseUrl = token<string>('baseUrl');

describe('ServiceLocator', () => {
  it('gives one instance of a lazy singleton, made at the first lookup', () => {
    const sl = new ServiceLocator();
    let made = 0;
    sl.registerLazySingleton(Repository, () => {
      made++;
      return new RepositoryImpl();
    });
    expect(made).toBe(0);
    const first = sl.get(Repository);
    expect(sl.get(Repository)).toBe(first);
    expect(first.load()).toBe('data');
    expect(made).toBe(1);
  });

  it('gives a new instance from a factory at every lookup', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Controller, () => new Controller());
    expect(sl.get(Controller)).not.toBe(sl.get(Controller));
  });

  it('keys values by typed tokens', () => {
    const sl = new ServiceLocator();
    sl.registerSingleton(baseUrl, 'http://127.0.0.2:8080');
    // `token` makes a new object at each call, and the registrations are a Map that compares keys
    // by identity.
    const same = token<string>('baseUrl');
    expect(sl.get(baseUrl)).toBe('http://127.0.0.2:8080');
    // Tokens are identities, not names.
    expect(sl.isRegistered(same)).toBe(false);
  });

  it.each([
    [
      'a class registered twice',
      (sl: ServiceLocator) => {
        sl.registerFactory(Controller, () => new Controller());
        sl.registerLazySingleton(Controller, () => new Controller());
      },
      'ServiceLocator: Controller is already registered',
    ],
    [
      'a token registered twice',
      (sl: ServiceLocator) => {
        sl.registerSingleton(baseUrl, 'a');
        sl.registerSingleton(baseUrl, 'b');
      },
      'ServiceLocator: token(baseUrl) is already registered',
    ],
    [
      'an unknown class',
      (sl: ServiceLocator) => sl.get(Repository),
      'ServiceLocator: nothing is registered for Repository',
    ],
    [
      'an unknown token',
      (sl: ServiceLocator) => sl.get(baseUrl),
      'nothing is registered for token(baseUrl)',
    ],
    [
      'a maker that needs itself',
      (sl: ServiceLocator) => {
        // The inner `get` finds the key still marked as being made and throws, which ends the
        // outer `get` too.
        sl.registerLazySingleton(Repository, () => sl.get(Repository));
        sl.get(Repository);
      },
      'Repository depends on itself',
    ],
  ])('throws for %s, naming the key', (_, act, message) => {
    expect(() => act(new ServiceLocator())).toThrow(message);
  });

  it('makes a lazy singleton again when its maker failed, and forgets all on reset', () => {
    const sl = new ServiceLocator();
    let calls = 0;
    sl.registerLazySingleton(Controller, () => {
      // A throw leaves `made` false, so the next lookup runs the maker again. It also relies on
      // `get` unmarking the key in its `finally`: otherwise the second lookup would report a
      // self-dependency.
      if (++calls === 1) throw new Error('not yet');
      return new Controller();
    });
    expect(() => sl.get(Controller)).toThrow('not yet');
    expect(sl.get(Controller)).toBeInstanceOf(Controller);
    sl.reset();
    expect(sl.isRegistered(Controller)).toBe(false);
  });
});
