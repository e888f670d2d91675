/*
 * Draws the body of the gold withdrawal confirmation sheet and, on request, fetches the gold
 * packages the ordered amount can be made up of. A press runs a guard on the shared flag, then a
 * check against the fixed delivery amount, and only then the repository call. A good answer goes
 * into local state and is drawn as a list with its minting fees; a refusal or a failure shows as a
 * toast and leaves the sheet as it was. The flag belongs to the caller and comes in with the
 * request, so the busy state is not tied to this component.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { groupThousands } from '@/extensions/string';
import { plainDecimal, plainInteger } from '@/extensions/number';
import type { GoldPackageCombinationModel } from '@/models/GoldPackageCombinationModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getMediumStyle, getRegularStyle } from '@/themes/textStyles';
import { showAppV2BottomSheet } from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';
import { FlashToast } from '@/utils/toasts';

import type { Flag } from './confirmationSheet';
import { Divider } from '@/components/Divider';
import { fixedGoldAmount, overFixedGoldMessage } from './fundsChecks';
import { landlineDisplay, landlineNumber } from './landline';

/**
 * All the sheet needs from the page that opens it. `amountText` is only displayed, while `grams`
 * is what gets compared and sent, so the two must describe the same amount.
 */
export interface GoldWithdrawalRequest {
  /** The field's text with up to three decimals, as the sheet states it. */
  amountText: string;
  /**
   * The amount as a number. It is checked against the fixed delivery amount and passed to the
   * repository without rounding.
   */
  grams: number;
  /**
   * Read at each press through `fixedGoldAmount`, which takes the limit out of it.
   */
  deliveryConfig: Readonly<Record<string, unknown>>;
  /** Set while the combinations are asked for; a second press meanwhile does nothing. */
  requesting: Flag;
}

const toman = (value: number) => `${groupThousands(plainInteger(value))} تومان`;

/**
 * Each row shows the fee of a single piece, but the sum at the bottom adds up `totalMintingFee`,
 * the fee of the whole line. Two pieces at 50,000 each therefore show 50,000 in their row and
 * count with whatever total the line carries. The index is part of the key because two lines may
 * have the same unit.
 */
function Combinations({ lines }: { lines: readonly GoldPackageCombinationModel[] }) {
  const colors = useAppColors();
  const total = lines.reduce((sum, line) => sum + line.totalMintingFee, 0);
  return (
    <View testID="gold-combinations" style={styles.lines}>
      {lines.map((line, i) => (
        <Fragment key={`${line.unit}-${i}`}>
          {i > 0 && <Divider />}
          <View style={styles.line}>
            <Text style={getMediumStyle({ fontSize: 14, color: colors.text })}>
              {`${line.count} × ${plainDecimal(line.unit)} گرم`}
            </Text>
            <Text style={getRegularStyle({ fontSize: 13, color: colors.textSecondary })}>
              {`اجرت هر عدد ${toman(line.mintingFee)}`}
            </Text>
          </View>
        </Fragment>
      ))}
      <Divider />
      <View style={styles.line}>
        <Text style={getMediumStyle({ fontSize: 14, color: colors.text })}>مجموع اجرت</Text>
        <Text style={getMediumStyle({ fontSize: 14, color: colors.text })}>{toman(total)}</Text>
      </View>
    </View>
  );
}

/**
 * Subscribes to the caller's flag for the button's spinner and keeps the fetched lines locally, so
 * they are gone once the sheet unmounts.
 */
function GoldWithdrawalBody({ request }: { request: GoldWithdrawalRequest }) {
  const colors = useAppColors();
  const busy = useStore(request.requesting);
  // Null until the first good answer, which keeps the list hidden. A later failure does not reset
  // it, so packages already shown stay on screen.
  const [lines, setLines] = useState<readonly GoldPackageCombinationModel[] | null>(null);

  const onRequest = async () => {
    const flag = request.requesting;
    // Reads the store directly instead of `busy`, which holds the value of the last render: two
    // presses before a redraw would both see false there.
    if (flag.getState()) return;
    // Set before the first await, so no second press can slip in between the check and the
    // request. The second argument makes zustand replace the state, which here is a plain boolean,
    // instead of merging into it.
    flag.setState(true, true);
    try {
      // Larger amounts than the fixed delivery amount are not packaged here: nothing is sent for them, and
      // the user is told how to go on.
      const fixed = fixedGoldAmount(request.deliveryConfig);
      // The limit itself is still allowed: with a fixed amount of 10, a request for 10 is sent and
      // one for 10.001 is refused.
      if (request.grams > fixed) {
        FlashToast.error(overFixedGoldMessage(fixed, landlineDisplay(landlineNumber())));
        // The `finally` below still runs on this return and frees the button.
        return;
      }
      const result = await getIt.get(AppRepository).goldPackagesCombinations(request.grams);
      if (!result.ok) FlashToast.error(result.failure.message);
      else setLines(result.response.data);
    } finally {
      // Runs after a refusal, a failed result, a good one or a thrown error alike. Without it the
      // flag would stay true and block later presses, even in a sheet opened again with the same
      // flag.
      flag.setState(false, true);
    }
  };

  return (
    <View style={styles.body}>
      <Text style={getMediumStyle({ fontSize: 15, color: colors.text })}>
        {`مقدار سفارش: ${request.amountText} گرم`}
      </Text>
      {lines && <Combinations lines={lines} />}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <AppElevatedButton text="ثبت درخواست" loading={busy} onPressed={() => void onRequest()} />
        </View>
        <View style={styles.button}>
          <AppOutlinedButton text="لغو" height={50} onPressed={() => finish()} />
        </View>
      </View>
    </View>
  );
}

/** "آیا از انجام این عملیات اطمینان دارید؟": the amount, and the packages it would come in. */
export function showGoldWithdrawalSheet(request: GoldWithdrawalRequest): Promise<unknown> {
  return showAppV2BottomSheet(
    <GoldWithdrawalBody request={request} />,
    'آیا از انجام این عملیات اطمینان دارید؟',
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
  lines: { marginTop: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
