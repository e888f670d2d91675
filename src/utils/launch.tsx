import { router, useFocusEffect } from 'expo-router';
import { type ReactElement, useCallback, useEffect } from 'react';

import { NotFoundScreen } from '@/components/NotFoundScreen';

import { leaveThen } from './navigation';
import { addLaunch, getLaunch, keepLaunch, setLaunchFocused, settleLaunch } from './launchRegistry';

/** The path of the one route that shows launched pages. */
export const LAUNCHED_PATH = '/launched';

function typeName(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName || type.name || 'Page';
}

/**
 * Opens `element` as a new page on top of the stack, outside the route table, and completes with the value
 * the page closes with: `finish(result)` from inside it gives `result`; the back gesture, the back button
 * or a reset of the stack give undefined.
 *
 *     import { launch } from '@/utils/launch';
 *     const picked = await launch<number>(<SomeScreen />);
 *
 * The page's address names the page: `page` when given (a name the launched route can build the page by
 * again after a reload), else the element's type ("/launched?id=…&page=SomeScreen").
 */
export function launch<T = unknown>(element: ReactElement, page?: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry = addLaunch(element, resolve as (result: unknown) => void);
    leaveThen(() =>
      router.push({ pathname: LAUNCHED_PATH, params: { id: entry.id, page: page ?? typeName(element) } }),
    );
  });
}

/**
 * The page of a launched element. Opened again after a reload, or from a copied address, nothing is waiting
 * for it: it shows `rebuilt` (the page built again from its name, when it can be), else the not-found page.
 */
export function LaunchedPage({ id, rebuilt }: { id: string | undefined; rebuilt?: ReactElement }) {
  const entry = getLaunch(id);
  const entryId = entry?.id;
  useFocusEffect(
    useCallback(() => {
      if (entryId === undefined) return undefined;
      setLaunchFocused(entryId, true);
      return () => setLaunchFocused(entryId, false);
    }, [entryId]),
  );
  useEffect(() => {
    if (entryId === undefined) return undefined;
    keepLaunch(entryId);
    return () => settleLaunch(entryId);
  }, [entryId]);
  if (!entry) return rebuilt ?? <NotFoundScreen />;
  return entry.element;
}
