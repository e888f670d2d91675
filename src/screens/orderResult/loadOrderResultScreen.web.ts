import type { OrderResultScreen } from './OrderResultScreen';

/** The order result screen, fetched as a script of its own when the gateway returns. */
export async function loadOrderResultScreen(): Promise<typeof OrderResultScreen> {
  return (await import('./OrderResultScreen')).OrderResultScreen;
}
