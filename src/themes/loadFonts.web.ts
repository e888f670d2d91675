import { Asset } from 'expo-asset';

import { APP_FONT_FAMILY, ICON_FONT_FAMILY } from '@/constants/fonts';

const faces: { family: string; weight: string; module: number }[] = [
  { family: APP_FONT_FAMILY, weight: '400', module: require('../../assets/fonts/Vazirmatn-RD-Regular.ttf') },
  { family: APP_FONT_FAMILY, weight: '500', module: require('../../assets/fonts/Vazirmatn-RD-Medium.ttf') },
  { family: APP_FONT_FAMILY, weight: '600', module: require('../../assets/fonts/Vazirmatn-RD-SemiBold.ttf') },
  { family: APP_FONT_FAMILY, weight: '700', module: require('../../assets/fonts/Vazirmatn-RD-Bold.ttf') },
  {
    family: APP_FONT_FAMILY,
    weight: '800',
    module: require('../../assets/fonts/Vazirmatn-RD-ExtraBold.ttf'),
  },
  { family: APP_FONT_FAMILY, weight: '900', module: require('../../assets/fonts/Vazirmatn-RD-Black.ttf') },
  { family: ICON_FONT_FAMILY, weight: '400', module: require('../../assets/fonts/tabler-icons-subset.ttf') },
];

let loading: Promise<void> | undefined;

/**
 * Registers every weight under one family with its own weight, so `fontWeight` picks the right file in the
 * browser as it does on Android (no synthesised bold).
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    faces.map(async ({ family, weight, module }) => {
      const face = new FontFace(family, `url(${Asset.fromModule(module).uri})`, { weight, display: 'block' });
      document.fonts.add(face);
      try {
        await face.load();
      } catch {
        // A font that fails to load falls back to the system font; the page still shows.
      }
    }),
  ).then(() => undefined);
  return loading;
}
