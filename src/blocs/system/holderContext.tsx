import { createContext, type ReactNode, useContext } from 'react';

/**
 * A React context for one app-wide state holder: a provider for the root of the view tree and a hook that
 * reads the holder, falling back to `fallback` (a registry lookup) when no provider is above the caller.
 */
export function createHolderContext<H>(name: string, fallback?: () => H) {
  const Context = createContext<H | null>(null);
  Context.displayName = name;

  function Provider({ value, children }: { value: H; children?: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useHolder(): H {
    const holder = useContext(Context);
    if (holder) return holder;
    if (fallback) return fallback();
    throw new Error(`${name} is not provided above this view`);
  }

  return { Provider, useHolder };
}
