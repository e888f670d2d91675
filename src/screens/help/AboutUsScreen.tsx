/*
 * Shows a fixed text followed by the licence pictures, all in one scrolling help page. The text is
 * bundled with the app, while each picture is loaded from the service's address and cached on
 * disk. A picture starts with a provisional shape and takes its real proportions after loading.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { Gap } from '@/components/Gap';
import { AppRadius } from '@/constants/radius';
import { serviceUrl } from '@/startup/config';
import { getRegularStyle, scaled } from '@/themes/textStyles';

import { ABOUT_US_TEXT } from './aboutUsText';
import { HelpPage, HelpScroll } from './HelpPage';

/**
 * Paths relative to the service; serviceUrl makes the full address. They also serve as list keys,
 * so each must be different.
 */
export const LICENSE_PATHS = [
  '/assets/static/business-license-1.jpg',
  '/assets/static/business-license-2.jpg',
] as const;

/** The service's description and its two business licences; nothing is asked of the service but the pictures. */
export function AboutUsScreen() {
  const colors = useAppColors();
  return (
    <HelpPage title="درباره ما" testID="about-us-screen">
      <HelpScroll>
        <Text style={[getRegularStyle({ fontSize: 14, color: colors.text }), styles.text]}>
          {ABOUT_US_TEXT}
        </Text>
        {LICENSE_PATHS.map((path) => (
          <LicensePicture key={path} uri={serviceUrl(path)} />
        ))}
      </HelpScroll>
    </HelpPage>
  );
}

/** A picture at the full width, as tall as its own proportions make it once it has loaded. */
function LicensePicture({ uri }: { uri: string }) {
  const colors = useAppColors();
  // Width over height until the picture loads: at 350 wide the placeholder is 250 tall. It stays
  // so if loading fails.
  const [aspectRatio, setAspectRatio] = useState(1.4);
  const onLoad = ({ source }: ImageLoadEventData) => {
    // A zero size would give an unusable ratio, so the provisional one is kept. A 1200 by 800
    // picture gives 1.5.
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  return (
    <>
      <Gap size={24} />
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit="contain"
        accessibilityLabel="مجوز کسب و کار"
        onLoad={onLoad}
        style={[styles.picture, { aspectRatio, backgroundColor: colors.border }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: scaled(28) },
  picture: { width: '100%', borderRadius: AppRadius.large },
});
