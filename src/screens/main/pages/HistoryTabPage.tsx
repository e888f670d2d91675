import { ComingSoonPage } from '../ComingSoonPage';
import { MAIN_TABS } from '../tabs';

const tab = MAIN_TABS.find((each) => each.key === 'history')!;

export function HistoryTabPage() {
  return <ComingSoonPage tab={tab} />;
}
