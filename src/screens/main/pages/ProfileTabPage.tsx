import { ComingSoonPage } from '../ComingSoonPage';
import { MAIN_TABS } from '../tabs';

const tab = MAIN_TABS.find((each) => each.key === 'profile')!;

export function ProfileTabPage() {
  return <ComingSoonPage tab={tab} />;
}
