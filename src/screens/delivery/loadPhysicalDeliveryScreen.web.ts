import type { PhysicalDeliveryScreen } from './PhysicalDeliveryScreen';

/** The catalogue's screen, fetched as a script of its own when it is first opened. */
export async function loadPhysicalDeliveryScreen(): Promise<typeof PhysicalDeliveryScreen> {
  return (await import('./PhysicalDeliveryScreen')).PhysicalDeliveryScreen;
}
