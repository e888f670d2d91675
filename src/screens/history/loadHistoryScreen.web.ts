import type { HistoryScreen } from './HistoryScreen';

/** The history's screen, fetched as a script of its own when the tab is first shown. */
export async function loadHistoryScreen(): Promise<typeof HistoryScreen> {
  return (await import('./HistoryScreen')).HistoryScreen;
}
