/** Identifies one service of the registry: a class, or a named key for a service that is not one. */
export type ServiceKey<T> =
  | (abstract new (...args: never[]) => T)
  | (Function & { readonly prototype: T })
  | { readonly serviceName: string; readonly __type?: T };

interface Entry {
  create: () => unknown;
  instance?: { value: unknown };
}

/**
 * The process-wide registry of lazily created singletons. A service is created by its factory on the first
 * lookup and kept for the life of the process; nothing is unregistered or replaced.
 */
export class ServiceRegistry {
  private readonly entries = new Map<unknown, Entry>();
  private readonly order: string[] = [];

  register<T>(key: ServiceKey<T>, create: () => T): void {
    if (this.entries.has(key)) throw new Error(`${nameOf(key)} is already registered`);
    this.entries.set(key, { create });
    this.order.push(nameOf(key));
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${nameOf(key)} is not registered`);
    if (!entry.instance) entry.instance = { value: entry.create() };
    return entry.instance.value as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Names of the registered services, in registration order. */
  registrationOrder(): readonly string[] {
    return this.order;
  }
}

export function serviceKey<T>(serviceName: string): { readonly serviceName: string; readonly __type?: T } {
  return { serviceName };
}

function nameOf(key: unknown): string {
  if (typeof key === 'function') return key.name;
  return (key as { serviceName: string }).serviceName;
}

/** The registry of the running app. */
export const getIt = new ServiceRegistry();
