// Service lookup by run-time key. TypeScript interfaces vanish when compiled, so a key is a class
// (abstract or concrete) or a typed token.

/** A typed key for a value that has no class of its own (an interface, a function, a setting). */
export interface Token<T> {
  readonly tokenName: string;
  /** Never set; carries the value type for `get`. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ tokenName: name }) as Token<T>;
}

export type ServiceClass<T> = abstract new (...args: never[]) => T;
export type ServiceKey<T> = ServiceClass<T> | Token<T>;

type Registration =
  | { readonly kind: 'factory'; readonly maker: () => unknown }
  | {
      readonly kind: 'lazySingleton';
      readonly maker: () => unknown;
      made: boolean;
      value?: unknown;
    };

export function keyName(key: ServiceKey<unknown>): string {
  return typeof key === 'function' ? key.name || '<anonymous class>' : `token(${key.tokenName})`;
}

export class ServiceLocator {
  readonly #registrations = new Map<ServiceKey<unknown>, Registration>();
  readonly #making = new Set<ServiceKey<unknown>>();

  /** The maker runs at the first `get`; every later `get` returns that same instance. */
  registerLazySingleton<T>(key: ServiceKey<T>, maker: () => T): void {
    this.#register(key, { kind: 'lazySingleton', maker, made: false });
  }

  /** The maker runs at every `get`: each caller gets a new instance. */
  registerFactory<T>(key: ServiceKey<T>, maker: () => T): void {
    this.#register(key, { kind: 'factory', maker });
  }

  /** Registers an instance that exists already. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#register(key, {
      kind: 'lazySingleton',
      maker: () => instance,
      made: true,
      value: instance,
    });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) throw new Error(`ServiceLocator: nothing is registered for ${keyName(key)}`);
    if (registration.kind === 'lazySingleton' && registration.made) return registration.value as T;
    if (this.#making.has(key)) {
      throw new Error(`ServiceLocator: ${keyName(key)} depends on itself while being made`);
    }
    this.#making.add(key);
    try {
      const value = registration.maker();
      if (registration.kind === 'lazySingleton') {
        registration.value = value;
        registration.made = true;
      }
      return value as T;
    } finally {
      this.#making.delete(key);
    }
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.#registrations.has(key);
  }

  /** Forgets every registration; for tests. */
  reset(): void {
    this.#registrations.clear();
    this.#making.clear();
  }

  #register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.#registrations.has(key)) {
      throw new Error(`ServiceLocator: ${keyName(key)} is already registered`);
    }
    this.#registrations.set(key, registration);
  }
}
