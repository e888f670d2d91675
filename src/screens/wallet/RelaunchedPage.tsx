import { type ComponentType, useEffect, useState } from 'react';

import { LoadingScreen } from '@/components/LoadingScreen';
import { loadPhysicalDeliveryScreen } from '@/screens/delivery/loadPhysicalDeliveryScreen';

import { RELAUNCHABLE } from './relaunchable';
import { SelectGoldWithdrawalMethodScreen } from './SelectGoldWithdrawalMethodScreen';

/** The delivery catalogue, its code loaded first. */
function RelaunchedDelivery() {
  const [Screen, setScreen] = useState<ComponentType | null>(null);
  useEffect(() => {
    let shown = true;
    void loadPhysicalDeliveryScreen().then((loaded) => {
      if (shown) setScreen(() => loaded);
    });
    return () => {
      shown = false;
    };
  }, []);
  return Screen ? <Screen /> : <LoadingScreen />;
}

/** A launched page built again from the name in its address (after a reload); undefined for any other. */
export function relaunchedPage(page: string | undefined) {
  switch (page) {
    case RELAUNCHABLE.goldWithdrawalMethod:
      return <SelectGoldWithdrawalMethodScreen />;
    case RELAUNCHABLE.delivery:
      return <RelaunchedDelivery />;
    default:
      return undefined;
  }
}
