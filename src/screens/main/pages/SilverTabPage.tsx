/*
 * Renders `SilverHomeScreen` without props as the content of its tab.
 */
import { SilverHomeScreen } from '@/screens/silver/SilverHomeScreen';

export function SilverTabPage() {
  return <SilverHomeScreen />;
}
