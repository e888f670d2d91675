import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { openAppBottomSheet } from '@/utils/bottomSheets';
import type { OpenedOverlay } from '@/utils/overlays';

import { Divider } from '@/components/Divider';

/** An observable truth value, for a flag that a sheet shows while its screen changes it. */
export type Flag = StoreApi<boolean>;

export function createFlag(initial = false): Flag {
  return createStore<boolean>(() => initial);
}

export type ConfirmationRow = readonly [label: string, value: string];

function ConfirmationBody({
  rows,
  confirming,
  onConfirm,
}: {
  rows: readonly ConfirmationRow[];
  confirming: Flag;
  onConfirm: () => void;
}) {
  const colors = useAppColors();
  const busy = useStore(confirming);
  return (
    <View style={styles.body}>
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 && <Divider />}
          <View style={styles.row}>
            <Text style={[getRegularStyle({ fontSize: 14, color: colors.textSecondary }), styles.label]}>
              {label}
            </Text>
            <Text
              testID={`confirm-${i}`}
              style={[getSemiBoldStyle({ fontSize: 14, color: colors.text }), styles.value]}
              selectable
            >
              {value}
            </Text>
          </View>
        </Fragment>
      ))}
      <View style={styles.button}>
        <AppElevatedButton text="تایید" loading={busy} onPressed={onConfirm} />
      </View>
    </View>
  );
}

/**
 * "تایید تراکنش": label-and-value pairs and "تایید", whose spinner follows `confirming`. The handle closes
 * exactly this sheet once the screen's action has succeeded.
 */
export function openConfirmationSheet(
  rows: readonly ConfirmationRow[],
  confirming: Flag,
  onConfirm: () => void,
): OpenedOverlay<unknown> {
  return openAppBottomSheet(
    'تایید تراکنش',
    <ConfirmationBody rows={rows} confirming={confirming} onConfirm={onConfirm} />,
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 12,
  },
  // The label keeps its one line; a long value (an address) wraps beside it instead.
  label: { flexShrink: 0 },
  value: { flexShrink: 1 },
  button: { marginTop: 16 },
});
