/*
 * Holds back the app's tree until fonts and the stored theme have settled, then nests the shared
 * contexts around the children. Loading the module also hands the router to `setPageNavigator`,
 * before any component here draws. Theme changes flow from `useThemeState` into the navigation
 * theme, the status bar, the browser bar and the root background.
 */
import { router, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getThemeCubit } from '@/blocs/theme/themeCubitInstance';
import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppTheme } from '@/themes/AppTheme';
import { loadAppFonts } from '@/themes/loadFonts';
import { useBrowserBarColour } from '@/utils/browserBars';
import { setPageNavigator } from '@/utils/finish';

import { OverlayHost } from './OverlayHost';
import { RootView } from './RootView';

setPageNavigator(router);

/**
 * Defaults to false, so a component outside the provider reads false instead of failing.
 */
const Provided = createContext(false);

/** True inside `AppProviders`. */
export function useHasAppProviders(): boolean {
  return useContext(Provided);
}

function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // `finally` also runs on a rejection, so a failed font load or restore still lets the app
    // draw; in that case the other task may be unfinished.
    Promise.all([loadAppFonts(), getThemeCubit().restore()]).finally(() => {
      if (live) setReady(true);
    });
    // Keeps a late result from setting state after unmount.
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * Everything the root layout wraps around its navigator: the fonts and the persisted look (nothing is drawn
 * until both are in), the navigation theme, and the hosts of toasts, dialogs and sheets.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const ready = useReady();
  const theme = useThemeState();
  useBrowserBarColour(theme.colors.surface);
  // Placed after the hooks, which must run in the same order on every draw.
  if (!ready) return null;
  return (
    <Provided.Provider value>
      <SafeAreaProvider>
        <ThemeProvider value={AppTheme.forState(theme)}>
          <StatusBar style={theme.isDark ? 'light' : 'dark'} />
          <RootView style={[styles.root, { backgroundColor: theme.colors.background }]}>
            {children}
            <OverlayHost />
          </RootView>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provided.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
