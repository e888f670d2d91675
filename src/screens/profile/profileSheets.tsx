/*
 * Builds the two sheets the profile page opens: one that picks the light or dark look, and one
 * that offers two ways to download an update. Both return the promise of the sheet helper. A look
 * choice takes effect at once through the shared theme cubit and closes its sheet, whereas a
 * download only hands an address to `openExternal` and leaves the sheet open.
 */
import { StyleSheet, View } from 'react-native';

import { getThemeCubit } from '@/blocs/theme/themeCubitInstance';
import { AppBottomSheetItem } from '@/components/AppBottomSheetItem';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { AppIcons } from '@/constants/icons';
import { openExternal } from '@/screens/splash/openExternal';
import { getConfig, serviceUrl } from '@/startup/config';
import { showAppV2BottomSheet } from '@/utils/bottomSheets';
import { finish, finishAction } from '@/utils/finish';

/**
 * These fills are constants and not theme colours, so both download buttons look the same in light
 * and dark.
 */
const DIRECT_DOWNLOAD_FILL = '#000000';
const STORE_FILL = '#22C55E';

/** The look sheet: "روشن" or "تاریک", each setting the look and closing the sheet. */
export function showThemeSheet(): Promise<unknown> {
  const choose = (dark: boolean) => {
    const themes = getThemeCubit();
    if (dark) themes.setDark();
    else themes.setLight();
    // Closing comes after the look is set, so the page underneath already has its new look when
    // the sheet goes.
    finish();
  };
  return showAppV2BottomSheet(
    <View style={styles.items}>
      <AppBottomSheetItem title="روشن" leading={AppIcons.sun} onTap={() => choose(false)} />
      <AppBottomSheetItem title="تاریک" leading={AppIcons.moon} onTap={() => choose(true)} />
    </View>,
    'ظاهر برنامه',
  );
}

/** The update offer of the profile: both download ways, whatever version is installed. */
export function showProfileUpdateSheet(): Promise<unknown> {
  // With `isDismissible` false and no `finish` in either download handler, the "بیخیال" button is
  // the sheet's own way out. A user can therefore try one download and then the other without
  // opening the sheet again.
  return showAppV2BottomSheet(
    <View>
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
      <AppOutlinedButton style={styles.dismiss} text="بیخیال" height={50} onPressed={finishAction} />
    </View>,
    '',
    { isDismissible: false },
  );
}

const styles = StyleSheet.create({
  items: { gap: 16 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { flex: 1 },
  dismiss: { marginTop: 24, marginBottom: 74 },
});
