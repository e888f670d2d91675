import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { seperateReversed } from '@/extensions/string';
import type { BankAccountModel } from '@/models/BankAccountModel';
import { Divider } from '@/components/Divider';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { BankCardHelper, bankOfCardNumber } from '@/utils/BankCardHelper';
import { openAppBottomSheet } from '@/utils/bottomSheets';
import type { OpenedOverlay } from '@/utils/overlays';

import { AppIcon } from '../AppIcon';
import { LazyBankLogo } from '../drawings/LazyDrawings';

/** What a row shows under the bank's name: the card number grouped by four with " - ", unless told. */
export type AccountDetail = (account: BankAccountModel) => string;

export const cardNumberDetail: AccountDetail = (account) => seperateReversed(account.cardNumber, ' - ');

/** The account's Sheba number as the service formats it (the withdrawal pickers). */
export const ibanDetail: AccountDetail = (account) => account.iban;

/** One card of the list: logo, bank name over the grouped number, chevron. */
export function BankCardRow({
  account,
  onTap,
  detail = cardNumberDetail,
}: {
  account: BankAccountModel;
  onTap: () => void;
  detail?: AccountDetail;
}) {
  const colors = useAppColors();
  return (
    <Pressable testID="bank-card-row" accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.logo}>
        <LazyBankLogo bank={bankOfCardNumber(account.cardNumber)} size={32} />
      </View>
      <View style={styles.texts}>
        <Text style={getSemiBoldStyle({ fontSize: 14, color: colors.text })}>
          {BankCardHelper.getBankNameFromCardNumber(account.cardNumber)}
        </Text>
        <Text style={[getRegularStyle({ fontSize: 12, color: colors.textSecondary }), styles.number]}>
          {detail(account)}
        </Text>
      </View>
      <AppIcon glyph={AppIcons.chevronLeft} size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

function BankCardList({
  accounts,
  onPick,
  detail,
}: {
  accounts: readonly BankAccountModel[];
  onPick: (account: BankAccountModel) => void;
  detail?: AccountDetail;
}) {
  return (
    <View style={styles.list}>
      {accounts.map((account, i) => (
        <Fragment key={account.id}>
          {i > 0 && <Divider />}
          <BankCardRow account={account} onTap={() => onPick(account)} detail={detail} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * "انتخاب کارت": every account in the given order; tapping one closes the sheet with it. Completes with
 * nothing when the sheet is closed otherwise. With no accounts the sheet is empty. The withdrawal's
 * "انتخاب شبا" is the same sheet with its own title and the Sheba number under each bank.
 */
export function showBankCardListSheet(
  accounts: readonly BankAccountModel[],
  { title = 'انتخاب کارت', detail }: { title?: string; detail?: AccountDetail } = {},
): Promise<BankAccountModel | undefined> {
  const sheet: { handle?: OpenedOverlay<BankAccountModel> } = {};
  sheet.handle = openAppBottomSheet<BankAccountModel>(
    title,
    <BankCardList accounts={accounts} onPick={(account) => sheet.handle?.close(account)} detail={detail} />,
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
