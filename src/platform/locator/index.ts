/**
 * A small service locator: singletons, lazy singletons and factories, looked up
 * by a token per interface (or by a class for types looked up by their own type).
 */

export interface Token<T> {
  readonly name: string;
  /** Phantom member that carries the type; never set. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

// A class may serve as its own key; abstract classes included.
export type ClassKey<T> = abstract new (...args: never[]) => T;
export type LocatorKey<T> = Token<T> | ClassKey<T>;

type Registration<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazySingleton'; create: () => T; instance?: T; built: boolean }
  | { kind: 'factory'; create: () => T };

export class LocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocatorError';
  }
}

function keyName(key: LocatorKey<unknown>): string {
  return typeof key === 'function' ? key.name : key.name;
}

export class ServiceLocator {
  private readonly registrations = new Map<LocatorKey<unknown>, Registration<unknown>>();
  // Guards against a lazy singleton that asks for itself while it is being built.
  private readonly building = new Set<LocatorKey<unknown>>();

  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    this.ensureFree(key);
    this.registrations.set(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: LocatorKey<T>, create: () => T): void {
    this.ensureFree(key);
    this.registrations.set(key, { kind: 'lazySingleton', create, built: false });
  }

  registerFactory<T>(key: LocatorKey<T>, create: () => T): void {
    this.ensureFree(key);
    this.registrations.set(key, { kind: 'factory', create });
  }

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: LocatorKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (registration === undefined) {
      throw new LocatorError(`locator: nothing is registered for ${keyName(key)}; register it before looking it up`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance;
      case 'factory':
        return registration.create();
      case 'lazySingleton': {
        if (registration.built) return registration.instance as T;
        if (this.building.has(key)) {
          throw new LocatorError(`locator: ${keyName(key)} depends on itself while being built`);
        }
        this.building.add(key);
        try {
          registration.instance = registration.create();
          registration.built = true;
          return registration.instance;
        } finally {
          this.building.delete(key);
        }
      }
    }
  }

  unregister<T>(key: LocatorKey<T>): void {
    this.registrations.delete(key);
  }

  /** Empties the locator; tests call it between cases. */
  reset(): void {
    this.registrations.clear();
    this.building.clear();
  }

  private ensureFree(key: LocatorKey<unknown>): void {
    if (this.registrations.has(key)) {
      throw new LocatorError(`locator: ${keyName(key)} is already registered`);
    }
  }
}

export const locator = new ServiceLocator();
