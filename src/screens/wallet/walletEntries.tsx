/*
 * Builds the withdrawal sheet and opens the screens its choices lead to. Both rows call finish
 * first and then move on: the Toman row pushes a route, while the gold row launches the method
 * screen as an element. The physical delivery opener works apart from the sheet and waits for its
 * screen's code before launching it.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBottomSheetItem } from '@/components/AppBottomSheetItem';
import { Divider } from '@/components/Divider';
import { AppIcons } from '@/constants/icons';
import { loadPhysicalDeliveryScreen } from '@/screens/delivery/loadPhysicalDeliveryScreen';
import { showAppV2BottomSheet } from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';
import { launch } from '@/utils/launch';
import { push } from '@/utils/navigation';

import { RELAUNCHABLE } from './relaunchable';
import { SelectGoldWithdrawalMethodScreen } from './SelectGoldWithdrawalMethodScreen';

export async function openGoldWithdrawalMethod(): Promise<void> {
  await launch(<SelectGoldWithdrawalMethodScreen />, RELAUNCHABLE.goldWithdrawalMethod);
}

/** The delivery catalogue, whose code loads when it is first opened. */
export async function openPhysicalDelivery(): Promise<void> {
  // A load that rejects ends the function here, so launch is not reached and the caller gets the
  // rejection.
  const PhysicalDeliveryScreen = await loadPhysicalDeliveryScreen();
  await launch(<PhysicalDeliveryScreen />, RELAUNCHABLE.delivery);
}

function WithdrawalItems() {
  // The title is also the React key, so two rows must not share one. A divider precedes each row
  // but the first: two rows, one divider.
  const items = [
    {
      title: 'برداشت تومان',
      glyph: AppIcons.cash,
      onTap: () => {
        finish();
        push('/toman-withdrawal');
      },
    },
    {
      title: 'دریافت فیزیکی طلا',
      glyph: AppIcons.package,
      onTap: () => {
        finish();
        void openGoldWithdrawalMethod();
      },
    },
  ];
  return (
    <View style={styles.items}>
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 && <Divider />}
          <AppBottomSheetItem title={item.title} leading={item.glyph} onTap={item.onTap} />
        </Fragment>
      ))}
    </View>
  );
}

/** "برداشت": Toman to a bank account, or gold taken out physically. */
export function showWithdrawalSheet(): Promise<unknown> {
  return showAppV2BottomSheet(<WithdrawalItems />, 'برداشت');
}

const styles = StyleSheet.create({
  items: { alignSelf: 'stretch' },
});
