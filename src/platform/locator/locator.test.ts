/*
 * Pins down when the locator builds, reuses and refuses things. Every case works on its own
 * ServiceLocator rather than the shared export, so registrations cannot leak from one case to the
 * next. Counter counts constructions for the lifetime tests, while IGreeter is a type that exists
 * only as an interface and so needs a token.
 */
import { LocatorError, ServiceLocator, token } from './index';

interface IGreeter {
  greet(): string;
}
/**
 * Types and values live in separate namespaces, so the token can share the interface's name; the
 * interface itself is erased at runtime and could not be a key.
 */
const IGreeter = token<IGreeter>('IGreeter');

class Counter {
  static built = 0;
  constructor() {
    Counter.built += 1;
  }
}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
    // The count is static and outlives the locator, so the exact counts below need it back at
    // zero.
    Counter.built = 0;
  });

  it('builds a lazy singleton once, on first lookup', () => {
    locator.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const first = locator.get(Counter);
    expect(locator.get(Counter)).toBe(first);
    expect(Counter.built).toBe(1);
  });

  it('builds a factory anew on every lookup', () => {
    locator.registerFactory(Counter, () => new Counter());
    expect(locator.get(Counter)).not.toBe(locator.get(Counter));
    expect(Counter.built).toBe(2);
  });

  it('returns the registered singleton by its token', () => {
    const greeter: IGreeter = { greet: () => 'Hallo' };
    locator.registerSingleton(IGreeter, greeter);
    expect(locator.get(IGreeter).greet()).toBe('Hallo');
  });

  it('forgets everything on reset', () => {
    locator.registerSingleton(IGreeter, { greet: () => 'x' });
    locator.reset();
    expect(locator.isRegistered(IGreeter)).toBe(false);
    expect(() => locator.get(IGreeter)).toThrow(LocatorError);
  });

  it('names the unknown token in its error', () => {
    expect(() => locator.get(IGreeter)).toThrow(/nothing is registered for IGreeter/);
  });

  it('refuses a second registration of the same token', () => {
    locator.registerSingleton(IGreeter, { greet: () => 'a' });
    expect(() => locator.registerSingleton(IGreeter, { greet: () => 'b' })).toThrow(/already registered/);
  });

  it('reports a lazy singleton that needs itself instead of recursing', () => {
    locator.registerLazySingleton(IGreeter, () => locator.get(IGreeter));
    expect(() => locator.get(IGreeter)).toThrow(/depends on itself/);
  });

  it('retries a lazy singleton whose construction failed', () => {
    let attempts = 0;
    locator.registerLazySingleton(IGreeter, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('boom');
      return { greet: () => 'ok' };
    });
    expect(() => locator.get(IGreeter)).toThrow('boom');
    // The failed first attempt left the entry unbuilt and cleared its building mark, so this
    // lookup calls the creator again and attempts reaches 2.
    expect(locator.get(IGreeter).greet()).toBe('ok');
  });
});
