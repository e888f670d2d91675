import { showUpdateSheet } from './UpdateSheet';

/** The update sheet; one bundle holds it on Android. */
export async function loadUpdateSheet(): Promise<typeof showUpdateSheet> {
  return showUpdateSheet;
}
