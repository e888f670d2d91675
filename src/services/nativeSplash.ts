import * as SplashScreen from 'expo-splash-screen';

// The platform's splash (the splash blue with the logo) stays up until the app's own splash has drawn, so
// no empty frame shows between the two.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Takes the platform's splash down: the app's splash, or an error page, is on screen under it. */
export function hideNativeSplash(): void {
  try {
    SplashScreen.hide();
  } catch {
    // No splash module (a test, an old build): nothing is covering the app.
  }
}
