import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

export type Equality<T> = (a: T, b: T) => boolean;

interface Memo<S, T> {
  state: S;
  selector: (state: S) => T;
  selected: T;
}

/**
 * The part of a holder's state that `selector` picks. The component redraws only when a new state gives a
 * selection that `equality` (default `Object.is`) finds different from the one it last drew.
 */
export function useHolderState<S, T>(
  holder: StateHolder<S>,
  selector: (state: S) => T,
  equality: Equality<T> = Object.is,
): T {
  const memo = useRef<Memo<S, T> | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = () => {
    const state = holder.state;
    const last = memo.current;
    if (last && last.state === state && last.selector === selector) return last.selected;
    const selected = selector(state);
    if (last && equality(last.selected, selected)) {
      memo.current = { state, selector, selected: last.selected };
      return last.selected;
    }
    memo.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Equal when both are absent, or both have the same keys with `Object.is` equal values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
