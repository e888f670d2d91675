/**
 * The user's history as the return cards need it: every page of the kinds that move metal, read in the
 * background and kept for the session. The read of one account never reaches another: a change of the
 * logged-in user (logout, an account switch) drops what was read and every answer still on its way.
 */
import { StateHolder } from '@/blocs/system/StateHolder';
import type { TransactionType } from '@/datasources/RemoteDataSource';
import { isJsonObject, type JsonObject } from '@/models/jsonValues';
import { ErrorHandler } from '@/network/ErrorHandler';
import { failed, type Result } from '@/network/Result';

import { type EntryRead, type MetalEvent, readEntry } from './metalEvents';
import { tehranMinuteOf } from './tehranTime';

export const HISTORY_KINDS: readonly TransactionType[] = [
  'order',
  'stop_order',
  'withdrawal_and_deposit',
  'physical_delivery',
];
const PAGE_SIZE = 20;

export interface ReturnsHistoryState {
  /** `idle` before the first read; `reading` until every page was read once; `failed` when a page failed. */
  phase: 'idle' | 'reading' | 'ready' | 'failed';
  /** The movements that count, from everything read; a new list only when it changed. */
  events: readonly MetalEvent[];
  /** Entries that did not read. */
  unreadable: number;
  /** Entries read so far, for the progress line. */
  entriesRead: number;
  message: string | null;
  /** When the figures were last put together, as a Tehran minute: the day "today" is counted in. */
  readAt: number;
}

export interface EntryPages {
  page(kind: TransactionType, page: number): Promise<Result<JsonObject[]>>;
}

/** Lets the page draw between two pages of history. */
export type Yield = () => Promise<void>;

const yieldToPage: Yield = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Kept {
  kind: TransactionType;
  signature: string;
  read: EntryRead;
}

/** Statuses that may still change: a later read looks for these entries even below unchanged pages. */
const OPEN = new Set(['pending', 'pending_admin_approval', 'processing']);

const INITIAL: ReturnsHistoryState = {
  phase: 'idle',
  events: [],
  unreadable: 0,
  entriesRead: 0,
  message: null,
  readAt: 0,
};

/** An entry's place: its kind and id, or its whole text when it has no id to go by. */
function keyOf(entry: JsonObject): string {
  return typeof entry.id === 'number' && typeof entry.type === 'string'
    ? `${entry.type}:${entry.id}`
    : JSON.stringify(entry);
}

/** What can change in an entry already read: its status. */
function signatureOf(entry: JsonObject): string {
  const data = entry.data;
  return isJsonObject(data) ? String(data.status) : '';
}

export class ReturnsHistory extends StateHolder<ReturnsHistoryState> {
  private readonly kept = new Map<string, Kept>();
  /** The next page of each kind the first read has yet to take; absent once the kind is read through. */
  private readonly nextPage = new Map<TransactionType, number>();
  private generation = 0;
  private running: Promise<void> | null = null;
  private again = false;
  private owner: number | null = null;

  constructor(
    private readonly pages: EntryPages,
    private readonly pause: Yield = yieldToPage,
    private readonly clock: () => number = Date.now,
  ) {
    super(INITIAL);
  }

  /** Forgets everything of the previous account; `owner` is the account now logged in, or null. */
  setOwner(owner: number | null): void {
    if (owner === this.owner) return;
    this.owner = owner;
    this.generation += 1;
    this.kept.clear();
    this.nextPage.clear();
    this.running = null;
    this.again = false;
    this.emit(INITIAL);
  }

  /**
   * Starts the first read, or after a failure reads again: the first read from where it stopped, a later
   * one from the top. Does nothing while a read runs or once everything was read.
   */
  read(): Promise<void> {
    if (this.owner === null) return Promise.resolve();
    if (this.running) return this.running;
    if (this.state.phase === 'ready') return Promise.resolve();
    if (this.state.phase === 'idle') for (const kind of HISTORY_KINDS) this.nextPage.set(kind, 1);
    const fromTop = this.state.phase === 'failed' && this.nextPage.size === 0;
    this.emit({ ...this.state, phase: fromTop ? 'ready' : 'reading', message: null });
    return this.run(fromTop);
  }

  /** After a wallet update: reads each kind from its first page until a page brings nothing new. */
  refresh(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    if (this.state.phase !== 'ready') return this.read();
    return this.run(true);
  }

  private run(fromTop: boolean): Promise<void> {
    const generation = this.generation;
    const kinds = fromTop ? HISTORY_KINDS : HISTORY_KINDS.filter((k) => this.nextPage.has(k));
    const running = Promise.all(kinds.map((kind) => this.readKind(kind, generation, fromTop)))
      .then(
        (failures) => {
          if (generation !== this.generation) return;
          const failure = failures.find((f) => f !== null);
          this.publish(failure ? 'failed' : 'ready', failure ?? null);
        },
        () => {},
      )
      .finally(() => {
        if (generation !== this.generation) return;
        this.running = null;
        if (this.again) {
          this.again = false;
          void this.refresh();
        }
      });
    this.running = running;
    return running;
  }

  /** Reads one kind's pages; resolves to the failure's message, or null when it read through. */
  private async readKind(
    kind: TransactionType,
    generation: number,
    fromTop: boolean,
  ): Promise<string | null> {
    let page = fromTop ? 1 : (this.nextPage.get(kind) ?? 1);
    // A read from the top goes on, past pages with nothing new, until it has seen every open entry again.
    const open = new Set<string>();
    if (fromTop) {
      for (const [key, kept] of this.kept) if (kept.kind === kind && OPEN.has(kept.signature)) open.add(key);
    }
    for (;;) {
      let result: Result<JsonObject[]>;
      try {
        result = await this.pages.page(kind, page);
      } catch (error) {
        result = failed(ErrorHandler.handle(error));
      }
      if (generation !== this.generation) return null;
      if (!result.ok) return result.failure.message;
      const entries = result.response.data;
      let changed = false;
      for (const entry of entries) {
        const key = keyOf(entry);
        const signature = signatureOf(entry);
        open.delete(key);
        if (this.kept.get(key)?.signature === signature) continue;
        changed = true;
        this.kept.set(key, { kind, signature, read: readEntry(entry) });
      }
      if (!fromTop) this.nextPage.set(kind, page + 1);
      const last = entries.length < PAGE_SIZE;
      if (!fromTop && this.state.phase === 'reading')
        this.emit({ ...this.state, entriesRead: this.kept.size });
      if (last || (fromTop && !changed && open.size === 0)) break;
      page += 1;
      await this.pause();
      if (generation !== this.generation) return null;
    }
    if (!fromTop) this.nextPage.delete(kind);
    return null;
  }

  private publish(phase: 'ready' | 'failed', message: string | null): void {
    const events: MetalEvent[] = [];
    let unreadable = 0;
    for (const { read } of this.kept.values()) {
      if (read === 'unreadable') unreadable += 1;
      else if (read !== 'ignored') events.push(read.event);
    }
    const same =
      events.length === this.state.events.length && events.every((e, i) => e === this.state.events[i]);
    this.emit({
      phase,
      events: same ? this.state.events : events,
      unreadable,
      entriesRead: this.kept.size,
      message,
      readAt: tehranMinuteOf(this.clock()),
    });
  }
}
