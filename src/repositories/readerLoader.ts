import { type AnswerReader, type LaterAnswerReader, ReaderUnavailable } from './readAnswer';
import type { Readers } from './readers';
import { bundledReaders, importReaders } from './readersModule';

let loaded: Readers | null = bundledReaders;
let loading: Promise<Readers> | null = null;

/**
 * The schema readers, loaded once. A load that fails (its script did not arrive) fails the request whose
 * answer it was to read as a lost connection after sending, and is tried again by the next request. The
 * promise is marked handled: a request whose call fails never awaits its reader.
 */
export function loadReaders(): Promise<Readers> {
  if (loading) return loading;
  const pending = importReaders().then(
    (readers) => (loaded = readers),
    (error: unknown) => {
      loading = null;
      throw new ReaderUnavailable(error);
    },
  );
  pending.catch(() => undefined);
  loading = pending;
  return pending;
}

/**
 * The reader `pick` chooses, with the readers loading from now on, beside the request that will use it, so
 * that they are in when its answer is. Once loaded, the reader itself.
 */
export function readerAhead<T>(pick: (readers: Readers) => AnswerReader<T>): LaterAnswerReader<T> {
  if (loaded) return pick(loaded);
  const readers = loadReaders();
  return async (body) => pick(await readers)(body);
}

/**
 * The reader `pick` chooses, loading the readers only when an answer has come to be read: for a request
 * that the first page sends and that is refused for certain there (the user, without a stored login).
 */
export function readerOnAnswer<T>(pick: (readers: Readers) => AnswerReader<T>): LaterAnswerReader<T> {
  if (loaded) return pick(loaded);
  return async (body) => pick(await loadReaders())(body);
}

/**
 * Loads the readers at the next idle moment, for a page drawn without them (the login page) whose next
 * request reads an answer with one. Returns the cancel of a load not yet begun.
 */
export function loadReadersWhenIdle(): () => void {
  if (loaded || loading) return () => undefined;
  const load = () => void loadReaders();
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load, { timeout: 2_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 0);
  return () => clearTimeout(id);
}
