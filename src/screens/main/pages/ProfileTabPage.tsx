/*
 * Renders `ProfileScreen` without props as the content of its tab.
 */
import { ProfileScreen } from '@/screens/profile/ProfileScreen';

export function ProfileTabPage() {
  return <ProfileScreen />;
}
