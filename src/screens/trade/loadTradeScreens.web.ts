import type * as screens from './tradeScreens';

/** The trade screens, fetched as a script of their own when one of them is first opened. */
export function loadTradeScreens(): Promise<typeof screens> {
  return import('./tradeScreens');
}
