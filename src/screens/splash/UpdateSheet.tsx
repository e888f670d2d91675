/*
 * Offers a newer release in a bottom sheet, with its numbered changes and two download buttons.
 * The forceUpdate flag acts in two places that must agree: the options of the sheet and the
 * dismiss button in its body. The download buttons only open an address and leave the sheet up, so
 * a caller awaiting the returned promise stays held until the sheet is really closed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { AppIcons } from '@/constants/icons';
import type { VersionModel } from '@/models/VersionModel';
import { getConfig, serviceUrl } from '@/startup/config';
import { getBoldStyle, getRegularStyle } from '@/themes/textStyles';
import { showAppV2BottomSheet } from '@/utils/bottomSheets';
import { finishAction } from '@/utils/finish';

import { openExternal } from './openExternal';

const DIRECT_DOWNLOAD_FILL = '#000000';
const STORE_FILL = '#22C55E';

/**
 * Offers the latest release. A forced update has no close button, cannot be dragged or tapped away, has no
 * "بیخیال", and the system back action does nothing on it. Completes when the sheet closes.
 */
export function showUpdateSheet(latest: VersionModel): Promise<unknown> {
  const optional = !latest.forceUpdate;
  // Tapping outside is off in both cases, so a stray touch cannot skip even an optional update.
  // With forceUpdate true the other three options turn false as well.
  return showAppV2BottomSheet(<UpdateSheetBody latest={latest} />, '', {
    enableDrag: optional,
    hasCloseButton: optional,
    isDismissible: false,
    closesOnBack: optional,
  });
}

/**
 * Lists the changes in array order, numbered from index + 1, so the first reads "1. ..." and an
 * empty description adds no lines. The dismiss button must depend on the same flag as the sheet's
 * options; otherwise a forced update would gain a way out.
 */
export function UpdateSheetBody({ latest }: { latest: VersionModel }) {
  const colors = useAppColors();
  return (
    <View>
      <View style={styles.header}>
        <AppIcon glyph={AppIcons.fileDownload} size={48} color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>بروزرسانی موجود است</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          {'نسخه ' + latest.version + ' برای بروزرسانی آماده است!'}
        </Text>
      </View>
      {latest.description.map((change, i) => (
        <Text key={i} style={[styles.change, { color: colors.text }, i > 0 && styles.changeGap]}>
          {`${i + 1}. ${change}`}
        </Text>
      ))}
      <View style={styles.buttons}>
        <AppElevatedButton
          style={styles.button}
          text="دانلود مستقیم"
          color={DIRECT_DOWNLOAD_FILL}
          onPressed={() => void openExternal(serviceUrl('/velorim.apk'))}
        />
        <AppElevatedButton
          style={styles.button}
          text="دانلود از بازار"
          color={STORE_FILL}
          onPressed={() => void openExternal(getConfig().storeUrl)}
        />
      </View>
      {!latest.forceUpdate && (
        <AppOutlinedButton style={styles.dismiss} text="بیخیال" height={50} onPressed={finishAction} />
      )}
    </View>
  );
}

/**
 * With flex 1 the two download buttons share the row equally, however long their labels are.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 16 },
  title: { ...getBoldStyle(18), marginTop: 16, textAlign: 'center' },
  subtitle: { ...getRegularStyle({ fontSize: 12 }), marginTop: 4, textAlign: 'center' },
  change: getRegularStyle({ fontSize: 12 }),
  changeGap: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 24 },
  button: { flex: 1 },
  dismiss: { marginTop: 24 },
});
