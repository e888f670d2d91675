import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Builds the overlay's content; `close` closes this overlay with a result. */
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
  /** The system back button closes it. */
  dismissible: boolean;
  /** What a screen reader calls the overlay. */
  label: string;
}

interface OverlayStore {
  entries: readonly OverlayEntry[];
}

/** Sheets and dialogs open on top of the current page, the last opened on top. */
export const overlayStore = createStore<OverlayStore>(() => ({ entries: [] }));

let nextId = 1;

export interface OverlayOptions {
  dismissible?: boolean;
  /** What a screen reader calls the overlay: the sheet's title; a plain word for the kind when empty. */
  label?: string;
}

/** Opens an overlay; the promise completes with the result it closes with (undefined when none). */
export function openOverlay<T>(
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactNode,
  { dismissible = true, label }: OverlayOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: OverlayEntry = {
      id: nextId++,
      kind,
      render: render as OverlayEntry['render'],
      resolve: resolve as OverlayEntry['resolve'],
      dismissible,
      label: label || (kind === 'dialog' ? 'پیام' : 'پنجره'),
    };
    overlayStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

/** An overlay opened with a handle of its own, for the opener that must close exactly this one later. */
export interface OpenedOverlay<T> {
  closed: Promise<T | undefined>;
  /** Closes this overlay; does nothing once it is closed. */
  close(result?: T): void;
}

export function openOverlayWithHandle<T>(
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): OpenedOverlay<T> {
  const id = nextId;
  const closed = openOverlay<T>(kind, render, options);
  return { closed, close: (result?: T) => closeOverlay(id, result) };
}

/** Closes one overlay; closing one that is already closed does nothing. */
export function closeOverlay(id: number, result?: unknown): void {
  const entry = overlayStore.getState().entries.find((e) => e.id === id);
  if (!entry) return;
  overlayStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
  entry.resolve(result);
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  const top = overlayStore.getState().entries.at(-1);
  if (!top) return false;
  closeOverlay(top.id, result);
  return true;
}
