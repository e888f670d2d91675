/*
 * Displays the user's wallet address for one coin as a QR code and as selectable text, with
 * buttons to share and copy it. The coin id is resolved to a coin and a wallet first, and the
 * missing-wallet view takes over when that fails. The coin supplies the name in the title and in
 * the warning about sending other coins, while the wallet supplies the address. Sharing and
 * copying go through replaceable functions that default to the platform's own.
 */
import { Image } from 'expo-image';
import { Pressable, Share, StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { LazySmoothQrCode } from '@/components/drawings/LazyDrawings';
import { AppIcons } from '@/constants/icons';
import { inkOn } from '@/themes/contrast';
import { getBlackStyle, getExtraBoldStyle, getMediumStyle, getRegularStyle } from '@/themes/textStyles';
import { copyText } from '@/utils/clipboard';
import { FlashToast } from '@/utils/toasts';

import { MissingWalletView } from './MissingWalletView';
import { useFirstCoinWallet } from './useFirstResolved';

/**
 * The path has to stay a literal string, because the bundler resolves it when the app is built.
 */
const LOGO = require('../../../assets/images/logo_light.svg');

/**
 * The device actions behind the two buttons. Both are asynchronous: copying is awaited before its
 * toast, and a rejected share is ignored.
 */
export interface AddressDeps {
  copy(text: string): Promise<unknown>;
  share(text: string): Promise<unknown>;
}

/**
 * Kept outside the component so the default is one object across renders.
 */
const platform: AddressDeps = {
  copy: copyText,
  // React Native's Share takes a content object, so the address is wrapped as its message.
  share: (text) => Share.share({ message: text }),
};

/** The user's own address of one coin, as text and QR code, to copy or share with a sender. */
export function TransferInScreen({ coinId, deps = platform }: { coinId: number; deps?: AddressDeps }) {
  // The theme hook and the wallet hook both run before the early return below, which keeps the
  // hook order the same whether or not a wallet is found.
  const theme = useThemeState();
  const colors = theme.colors;
  const resolved = useFirstCoinWallet(coinId);
  // Past this point coin and wallet both exist, so the code below reads them without null checks.
  if (!resolved) return <MissingWalletView />;
  const { coin, wallet } = resolved;

  // "Copied" once the clipboard has it: on the web the clipboard's script may still be on its way.
  const onCopy = async () => {
    // If the copy rejects, the function ends here and no success toast appears.
    await deps.copy(wallet.address);
    FlashToast.success('آدرس کیفپول با موفقیت کپی شد', { paddingTop: 0 });
  };

  // The QR code, the text, the share button and the copy button all use wallet.address unchanged,
  // so they cannot disagree. The two flexible spacers take equal shares of the free height: they
  // centre the content in the space above the brand line and push that line to the bottom.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.flex} />
      <Text style={[getExtraBoldStyle(22, colors.text), styles.center]}>{`دریافت ${coin.name}`}</Text>
      <Text
        style={[
          getRegularStyle({ fontSize: 14, color: colors.textSecondary }),
          styles.center,
          styles.warning,
        ]}
      >
        {`فقط ${coin.name} به این آدرس ارسال کنید، در غیر این صورت عملیات با خطا مواجه میشود`}
      </Text>
      <View
        style={[
          styles.box,
          {
            borderColor: colors.border,
            borderRadius: theme.constants.borderRadius,
            backgroundColor: colors.surface,
          },
        ]}
      >
        <View testID="address-qr" style={styles.qr}>
          <LazySmoothQrCode value={wallet.address} size={200} color={colors.text} />
        </View>
        <Text
          testID="own-address"
          selectable
          style={[getMediumStyle({ fontSize: 18, color: colors.text }), styles.address]}
        >
          {wallet.address}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="اشتراک گذاری"
          onPress={() => void deps.share(wallet.address).catch(() => undefined)}
          style={[styles.share, { borderColor: colors.border, borderRadius: theme.constants.borderRadius }]}
        >
          <AppIcon glyph={AppIcons.share} size={20} color={colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void onCopy()}
          style={[
            styles.copy,
            { backgroundColor: colors.primary, borderRadius: theme.constants.borderRadius },
          ]}
        >
          <AppIcon glyph={AppIcons.copy} size={20} color={inkOn(colors.primary)} />
          <Text style={getMediumStyle({ fontSize: 14, color: inkOn(colors.primary) })}>کپی</Text>
        </Pressable>
      </View>
      <View style={styles.flex} />
      <View style={styles.brand}>
        <Image source={LOGO} accessibilityLabel="" style={styles.logo} contentFit="contain" />
        <Text style={[getBlackStyle(16), { color: colors.text }]}>ولـوریــم!</Text>
      </View>
    </View>
  );
}

/**
 * The page centres its children, so the box stretches itself to reach the full width inside the
 * padding. The share button is a 42 by 42 square and the copy button is 42 high, so the two line
 * up while the copy button grows with its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 48, alignItems: 'center' },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  warning: { marginTop: 12 },
  box: { marginTop: 24, borderWidth: 1, padding: 16, alignItems: 'center', alignSelf: 'stretch' },
  // Room around the code, so readers find its edges.
  qr: { alignItems: 'center', padding: 8 },
  address: { marginTop: 16, textAlign: 'center', writingDirection: 'ltr' },
  buttons: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', gap: 12 },
  share: { width: 42, height: 42, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  copy: { height: 42, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', gap: 8 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 24, height: 24 },
});
