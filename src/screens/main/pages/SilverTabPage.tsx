import { ComingSoonPage } from '../ComingSoonPage';
import { MAIN_TABS } from '../tabs';

const tab = MAIN_TABS.find((each) => each.key === 'silver')!;

export function SilverTabPage() {
  return <ComingSoonPage tab={tab} />;
}
