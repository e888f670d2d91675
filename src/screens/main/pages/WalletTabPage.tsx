/*
 * Renders `WalletScreen` without props as the content of its tab.
 */
import { WalletScreen } from '@/screens/wallet/WalletScreen';

export function WalletTabPage() {
  return <WalletScreen />;
}
