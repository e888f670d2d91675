import type { showUpdateSheet } from './UpdateSheet';

/** The update sheet, fetched as a script of its own when a newer version is out. */
export async function loadUpdateSheet(): Promise<typeof showUpdateSheet> {
  return (await import('./UpdateSheet')).showUpdateSheet;
}
