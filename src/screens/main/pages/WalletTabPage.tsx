import { ComingSoonPage } from '../ComingSoonPage';
import { MAIN_TABS } from '../tabs';

const tab = MAIN_TABS.find((each) => each.key === 'wallet')!;

export function WalletTabPage() {
  return <ComingSoonPage tab={tab} />;
}
