import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { seperateReversed } from '@/extensions/string';
import type { BankAccountModel } from '@/models/BankAccountModel';
import { SheetDivider } from '@/screens/support/supportSheet';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { BankCardHelper } from '@/utils/BankCardHelper';
import { openAppBottomSheet } from '@/utils/bottomSheets';
import type { OpenedOverlay } from '@/utils/overlays';

import { AppIcon } from '../AppIcon';
import { BankLogo } from './BankLogo';

/** One card of the list: logo, bank name over the grouped number, chevron. */
export function BankCardRow({ account, onTap }: { account: BankAccountModel; onTap: () => void }) {
  const colors = useAppColors();
  return (
    <Pressable testID="bank-card-row" accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.logo}>
        <BankLogo cardNumber={account.cardNumber} size={32} />
      </View>
      <View style={styles.texts}>
        <Text style={getSemiBoldStyle({ fontSize: 14, color: colors.text })}>
          {BankCardHelper.getBankNameFromCardNumber(account.cardNumber)}
        </Text>
        <Text style={[getRegularStyle({ fontSize: 12, color: colors.textSecondary }), styles.number]}>
          {seperateReversed(account.cardNumber, ' - ')}
        </Text>
      </View>
      <AppIcon glyph={AppIcons.chevronLeft} size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

function BankCardList({
  accounts,
  onPick,
}: {
  accounts: readonly BankAccountModel[];
  onPick: (account: BankAccountModel) => void;
}) {
  return (
    <View style={styles.list}>
      {accounts.map((account, i) => (
        <Fragment key={account.id}>
          {i > 0 && <SheetDivider />}
          <BankCardRow account={account} onTap={() => onPick(account)} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * "انتخاب کارت": every account in the given order; tapping one closes the sheet with it. Completes with
 * nothing when the sheet is closed otherwise. With no accounts the sheet is empty.
 */
export function showBankCardListSheet(
  accounts: readonly BankAccountModel[],
): Promise<BankAccountModel | undefined> {
  const sheet: { handle?: OpenedOverlay<BankAccountModel> } = {};
  sheet.handle = openAppBottomSheet<BankAccountModel>(
    'انتخاب کارت',
    <BankCardList accounts={accounts} onPick={(account) => sheet.handle?.close(account)} />,
  );
  return sheet.handle.closed;
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  logo: { width: 32, height: 32 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  number: { letterSpacing: 2, writingDirection: 'rtl' },
});
