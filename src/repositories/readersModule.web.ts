import type { Readers } from './readers';

/** On the web the readers are a script of their own, fetched on demand. */
export const bundledReaders: Readers | null = null;

export function importReaders(): Promise<Readers> {
  return import('./readers').then((module) => module.readers);
}
