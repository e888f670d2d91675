import * as screens from './tradeScreens';

/** The trade screens; one bundle holds them on Android. */
export async function loadTradeScreens(): Promise<typeof screens> {
  return screens;
}
