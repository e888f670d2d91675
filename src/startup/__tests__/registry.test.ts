/*
 * Checks that the registry builds services lazily, keeps one instance of each, and rejects
 * duplicate or unknown keys. Both classes and `serviceKey` values serve as keys.
 */
import { ServiceRegistry, serviceKey } from '../registry';

class Clock {
  static made = 0;
  constructor() {
    Clock.made += 1;
  }
}

describe('ServiceRegistry', () => {
  it('creates a service on its first lookup only and keeps it', () => {
    const registry = new ServiceRegistry();
    // The counter is static and outlives a test, so it starts from zero here.
    Clock.made = 0;
    registry.register(Clock, () => new Clock());
    expect(Clock.made).toBe(0);
    const first = registry.get(Clock);
    expect(registry.get(Clock)).toBe(first);
    expect(Clock.made).toBe(1);
  });

  it('creates what a service needs when the service is first looked up', () => {
    const registry = new ServiceRegistry();
    const made: string[] = [];
    const name = serviceKey<string>('name');
    const greeting = serviceKey<string>('greeting');
    // The comma expression logs the creation, then returns the value after it.
    registry.register(name, () => (made.push('name'), 'Sara'));
    registry.register(greeting, () => (made.push('greeting'), `Hello ${registry.get(name)}`));
    expect(registry.get(greeting)).toBe('Hello Sara');
    // The greeting logs itself before its template looks up the name, so creation runs opposite to
    // registration.
    expect(made).toEqual(['greeting', 'name']);
    expect(registry.registrationOrder()).toEqual(['name', 'greeting']);
  });

  it('refuses to replace a service or to look up an unknown one', () => {
    const registry = new ServiceRegistry();
    registry.register(Clock, () => new Clock());
    expect(() => registry.register(Clock, () => new Clock())).toThrow('already registered');
    expect(() => registry.get(serviceKey<number>('missing'))).toThrow('missing is not registered');
  });
});
