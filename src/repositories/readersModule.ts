import { type Readers, readers } from './readers';

/** On Android the readers are part of the one bundle: at hand from the start. */
export const bundledReaders: Readers | null = readers;

export function importReaders(): Promise<Readers> {
  return Promise.resolve(readers);
}
