import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { APP_FONT_FAMILY } from '@/constants/fonts';

import { getMediumStyle, getRegularStyle, getSemiBoldStyle } from './textStyles';
import type { ThemeState } from './ThemeState';

function fonts(): Theme['fonts'] {
  const face = (weight: Theme['fonts']['regular']['fontWeight']) => ({
    fontFamily: APP_FONT_FAMILY,
    fontWeight: weight,
  });
  return { regular: face('400'), medium: face('500'), bold: face('700'), heavy: face('900') };
}

function build(base: Theme, state: ThemeState): Theme {
  const { colors } = state;
  return {
    ...base,
    dark: state.isDark,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
      notification: colors.error,
    },
    fonts: fonts(),
  };
}

/** The navigation themes built from the current look, and the bar styles every navigator shares. */
export const AppTheme = {
  getLightApplicationTheme: (state: ThemeState) => build(DefaultTheme, state),
  getDarkApplicationTheme: (state: ThemeState) => build(DarkTheme, state),
  forState: (state: ThemeState) => build(state.isDark ? DarkTheme : DefaultTheme, state),

  /** Top bar: surface fill, no shadow, a 1-unit bottom border, centred semi-bold 16 title. */
  topBar: (state: ThemeState) => ({
    headerStyle: { backgroundColor: state.colors.surface },
    headerShadowVisible: false,
    headerTintColor: state.colors.text,
    headerTitleAlign: 'center' as const,
    headerTitleStyle: getSemiBoldStyle({ color: state.colors.text, fontSize: 16 }),
    borderBottom: { borderBottomWidth: 1, borderBottomColor: state.colors.border },
  }),

  /** Tab bar: surface fill; the selected item in text colour, the others in secondary text colour. */
  tabBar: (state: ThemeState) => ({
    backgroundColor: state.colors.surface,
    selectedColor: state.colors.text,
    unselectedColor: state.colors.textSecondary,
    labelStyle: getSemiBoldStyle({ fontSize: 14 }),
  }),

  /** Outlined text fields: label regular 14, hint at 40%, medium radius, 1.5-unit focus outline. */
  textField: (state: ThemeState) => ({
    label: getRegularStyle({ color: state.colors.text, fontSize: 14 }),
    hintColor: `${state.colors.text}66`,
    text: getRegularStyle({ color: state.colors.text, fontSize: 14 }),
    radius: 6,
    borderColor: state.colors.border,
    focusedBorderColor: state.colors.primary,
    errorBorderColor: '#EF4444',
    borderWidth: 1,
    focusedBorderWidth: 1.5,
  }),

  titleMedium: () => getMediumStyle({ fontSize: 14 }),
};
