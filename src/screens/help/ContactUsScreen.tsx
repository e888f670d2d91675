/*
 * Fetches the contact details once on opening and shows them inside the common help frame. The
 * frame sits outside FetchBuilder, so the title and back button do not depend on the answer. The
 * loaded model goes to ContactDetails, which lays out the brand, the map and two rows of text,
 * with the map's coordinates taken from the same answer as the address and phone number.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { FetchBuilder } from '@/components/FetchBuilder';
import { Gap } from '@/components/Gap';
import { AppIcons } from '@/constants/icons';
import type { ContactUsModel } from '@/models/ContactUsModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getBoldStyle, getMediumStyle } from '@/themes/textStyles';

import { ContactMap } from './ContactMap';
import { HelpPage, HelpScroll } from './HelpPage';
import { useFetchOnce } from './useFetchOnce';

const YELLOW = '#FFBE00';

/** The service's address and phone number under a map of where it is. */
export function ContactUsScreen() {
  // The repository is looked up inside the arrow, so that happens when useFetchOnce runs its
  // effect and not on each render.
  const contact = useFetchOnce(() => getIt.get(AppRepository).getContactUs());
  return (
    <HelpPage title="تماس با ما" testID="contact-us-screen">
      <FetchBuilder notifier={contact} builder={(model) => <ContactDetails contact={model} />} />
    </HelpPage>
  );
}

/**
 * Takes a loaded model, so it has no loading or error state of its own.
 */
function ContactDetails({ contact }: { contact: ContactUsModel }) {
  const colors = useAppColors();
  // Built during render because the line's colour comes from the current theme; both dividers
  // share it.
  const divider = [styles.divider, { backgroundColor: colors.border }];
  return (
    <HelpScroll>
      <View style={styles.brand}>
        <Image
          source={require('../../../assets/images/logo_raw_new.png')}
          // The dark look draws the dark logo in its light tint, as the home header does.
          tintColor={colors.logoTint ?? null}
          style={styles.logo}
          accessibilityLabel="ولوریم"
        />
        <Gap size={8} />
        <Text style={getBoldStyle(18, colors.text)}>ولوریم</Text>
      </View>
      <Gap size={24} />
      <ContactMap lat={contact.lat} lng={contact.lng} />
      <Gap size={24} />
      <ContactRow glyph={AppIcons.mapPin} text={contact.address} />
      <View style={divider} />
      <ContactRow glyph={AppIcons.phone} text={contact.mobile} ltr />
      <View style={divider} />
    </HelpScroll>
  );
}

/**
 * ltr fixes the writing direction for text such as a phone number, which has to keep its order on
 * a right-to-left page; when it is false, the style array skips that entry.
 */
function ContactRow({ glyph, text, ltr = false }: { glyph: number; text: string; ltr?: boolean }) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <AppIcon glyph={glyph} size={20} color={YELLOW} />
      <View style={styles.rowText}>
        <Text style={[getMediumStyle({ fontSize: 14, color: colors.text }), ltr && styles.ltr]} selectable>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 32, height: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  rowText: { flex: 1, alignItems: 'flex-start' },
  ltr: { writingDirection: 'ltr' },
  divider: { height: 1 },
});
