import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors, useThemeState } from '@/blocs/theme/useThemeState';

const logo = require('../../../assets/images/logo_with_text_new.png');
// The logo's dark-blue lettering is drawn for light pages; the dark look takes the white-lettered one.
const darkLogo = require('../../../assets/images/logo_white_with_text.png');

/** The page of the login and code screens: the logo, the form and the main button, spread over the height. */
export function AuthPage({ form, button }: { form: ReactNode; button: ReactNode }) {
  const colors = useAppColors();
  const isDark = useThemeState((s) => s.isDark);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView style={styles.page} behavior="height">
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={styles.share} />
          <Image
            source={isDark ? darkLogo : logo}
            style={isDark ? styles.darkLogo : styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.share} />
          <View style={styles.form}>{form}</View>
          <View style={styles.share} />
          {button}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 32 },
  share: { flexGrow: 1, minHeight: 16 },
  logo: { width: 200, height: 200 / 3, alignSelf: 'center' },
  darkLogo: { width: 120, height: (120 * 396) / 444, alignSelf: 'center' },
  form: { alignItems: 'flex-start', alignSelf: 'stretch' },
});
