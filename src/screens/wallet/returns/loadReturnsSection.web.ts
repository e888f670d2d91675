import type { ReturnsSection } from './ReturnsSection';

/** The return cards, fetched as a script of their own once the wallet has drawn its rows. */
export async function loadReturnsSection(): Promise<typeof ReturnsSection> {
  return (await import('./ReturnsSection')).ReturnsSection;
}
