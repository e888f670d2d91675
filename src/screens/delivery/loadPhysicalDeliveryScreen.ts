import { PhysicalDeliveryScreen } from './PhysicalDeliveryScreen';

/** The catalogue's screen; one bundle holds it on Android. */
export async function loadPhysicalDeliveryScreen(): Promise<typeof PhysicalDeliveryScreen> {
  return PhysicalDeliveryScreen;
}
