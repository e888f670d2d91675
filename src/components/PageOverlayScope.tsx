import { createContext, type ReactElement, type ReactNode, useContext, useEffect } from 'react';

import { addStackPage, removeStackPage } from '@/utils/navigation';
import { addPage, focusPage, leavePage, type PageKey } from '@/utils/overlays';

/** What a page's scope needs of its navigator: its focus and the events of leaving. */
export interface ScopeNavigation {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur' | 'beforeRemove', listener: () => void): () => void;
}

const PageContext = createContext<PageKey>(null);

/** The key of the page the calling view is drawn in; null outside a page. */
export function usePageKey(): PageKey {
  return useContext(PageContext);
}

/**
 * One page of the stack, as far as its sheets and dialogs go: what it opens while in front is its own, and
 * all of it closes as soon as the page is left (covered, replaced, popped, reset).
 */
export function PageOverlayScope({
  pageKey,
  routeName,
  navigation,
  children,
}: {
  pageKey: string;
  routeName: string;
  navigation: ScopeNavigation;
  children: ReactNode;
}) {
  useEffect(() => {
    addPage(pageKey);
    addStackPage(pageKey, routeName);
    if (navigation.isFocused()) focusPage(pageKey);
    const off = [
      navigation.addListener('focus', () => focusPage(pageKey)),
      navigation.addListener('blur', () => leavePage(pageKey)),
      navigation.addListener('beforeRemove', () => leavePage(pageKey, { gone: true })),
    ];
    return () => {
      for (const stop of off) stop();
      removeStackPage(pageKey);
      leavePage(pageKey, { gone: true });
    };
  }, [pageKey, routeName, navigation]);
  return <PageContext.Provider value={pageKey}>{children}</PageContext.Provider>;
}

/** The stack's `screenLayout`: every page in its scope, around whatever `inner` wraps it in. */
export function pageOverlayLayout(inner: (children: ReactElement) => ReactElement = (children) => children) {
  return function PageLayout({
    route,
    navigation,
    children,
  }: {
    route: { key: string; name: string };
    navigation: ScopeNavigation;
    children: ReactElement;
  }) {
    return (
      <PageOverlayScope pageKey={route.key} routeName={route.name} navigation={navigation}>
        {inner(children)}
      </PageOverlayScope>
    );
  };
}
