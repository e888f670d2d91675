import { OrderResultScreen } from './OrderResultScreen';

/** The order result screen; one bundle holds it on Android. */
export async function loadOrderResultScreen(): Promise<typeof OrderResultScreen> {
  return OrderResultScreen;
}
