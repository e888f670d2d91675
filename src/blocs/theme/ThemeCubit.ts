import { createStore, type StoreApi } from 'zustand/vanilla';

import { plainStore, type TextStore } from '@/preferences/stores';
import { ThemeState } from '@/themes/ThemeState';

/** Key of the look in the persisted state store. */
export const THEME_STORAGE_KEY = 'ThemeCubit';

/**
 * Holds the current look and keeps it across restarts: every emitted state is written back as
 * {"mode": "light" | "dark"}.
 */
export class ThemeCubit {
  readonly store: StoreApi<ThemeState>;
  private restored: Promise<void> | undefined;

  constructor(private readonly storage: TextStore = plainStore) {
    this.store = createStore<ThemeState>(() => ThemeState.light());
  }

  get state(): ThemeState {
    return this.store.getState();
  }

  /** Replaces the initial state by the persisted one, when there is one. Runs once; later calls share it. */
  restore(): Promise<void> {
    this.restored ??= this.readPersisted();
    return this.restored;
  }

  emit(state: ThemeState): void {
    this.store.setState(state, true);
    this.storage.setItem(THEME_STORAGE_KEY, JSON.stringify(state.toMap())).catch(() => {
      // The look still changes for this run; it is only not remembered.
    });
  }

  setLight(): void {
    this.emit(ThemeState.light());
  }

  setDark(): void {
    this.emit(ThemeState.dark());
  }

  private async readPersisted(): Promise<void> {
    let text: string | null;
    try {
      text = await this.storage.getItem(THEME_STORAGE_KEY);
    } catch {
      return;
    }
    if (text == null) return;
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      map = undefined;
    }
    this.store.setState(ThemeState.fromMap(map), true);
  }
}
