import { ReturnsSection } from './ReturnsSection';

/** The return cards; one bundle holds them on Android. */
export async function loadReturnsSection(): Promise<typeof ReturnsSection> {
  return ReturnsSection;
}
