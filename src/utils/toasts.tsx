import { createStore } from 'zustand/vanilla';

import { MessageDialog } from '@/components/MessageDialog';

import { NEXT_PAGE, openOverlay } from './overlays';

export type ToastKind = 'success' | 'error';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  message: string;
  /** Extra space above the toast, under the status bar and the 16-unit margin. */
  paddingTop: number;
}

export const toastStore = createStore<{ toasts: readonly ToastEntry[] }>(() => ({ toasts: [] }));

let nextId = 1;

function show(kind: ToastKind, message: string, duration: number, paddingTop: number): void {
  const entry: ToastEntry = { id: nextId++, kind, message, paddingTop };
  toastStore.setState((s) => ({ toasts: [...s.toasts, entry] }));
  setTimeout(() => dismissToast(entry.id), duration);
}

export function dismissToast(id: number): void {
  toastStore.setState((s) => ({ toasts: s.toasts.filter((t) => t.id !== id) }));
}

export interface SuccessOptions {
  /** Milliseconds; 5 seconds by default. */
  duration?: number;
  paddingTop?: number;
}

export const FlashToast = {
  success(message: string, { duration = 5000, paddingTop = 56 }: SuccessOptions = {}): void {
    show('success', message, duration, paddingTop);
  },
  error(message: string): void {
    show('error', message, 6000, 0);
  },
  /**
   * A modal message box with one "باشه" button; completes when it closes. It belongs to the page in front,
   * or with `onNextPage` to the page that comes next (a message shown as its page closes).
   */
  async dialog(message: string, { onNextPage = false }: { onNextPage?: boolean } = {}): Promise<void> {
    await openOverlay<void>('dialog', (close) => <MessageDialog message={message} onClose={() => close()} />, {
      owner: onNextPage ? NEXT_PAGE : undefined,
    });
  },
};
