import { HistoryScreen } from './HistoryScreen';

/** The history's screen; one bundle holds it on Android. */
export async function loadHistoryScreen(): Promise<typeof HistoryScreen> {
  return HistoryScreen;
}
