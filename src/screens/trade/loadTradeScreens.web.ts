import type * as screens from './tradeScreens';

/** The trade screens, fetched with the funds pages as a script of their own when one of them is first opened. */
export function loadTradeScreens(): Promise<typeof screens> {
  return import('@/screens/moneyScreens');
}
