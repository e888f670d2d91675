import * as pages from './fundsPages';

/** The funds pages; one bundle holds them on Android. */
export async function loadFundsPages(): Promise<typeof pages> {
  return pages;
}
