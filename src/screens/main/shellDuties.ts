import { useEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

// The shells on the stack, oldest first. Only the oldest one does the session's duties, so a second shell
// (pushed over the first before the stack returned to it) never shows each order result twice.
const shells = createStore<readonly number[]>(() => []);
let nextShell = 1;

/** True for the one shell that does the session's duties: the oldest on the stack. */
export function useHoldsShellDuties(): boolean {
  const [id] = useState(() => nextShell++);
  useEffect(() => {
    shells.setState((all) => [...all, id], true);
    return () => shells.setState((all) => all.filter((other) => other !== id), true);
  }, [id]);
  return useStore(shells, (all) => all[0] === id);
}
