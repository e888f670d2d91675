import type * as pages from './fundsPages';

/** The funds pages, fetched with the trade screens as a script of their own when the first of them is opened. */
export function loadFundsPages(): Promise<typeof pages> {
  return import('@/screens/moneyScreens');
}
