import Constants from 'expo-constants';

/** The product's own host, for a release build whose configuration names none. */
const PRODUCT_HOST = 'velorim.ir';

/**
 * The service host a native build talks to: the one set at build time, else the build configuration's
 * (the product's host, over https). Only a development build without a setting talks to the local service
 * on the developer's machine (`adb reverse tcp:8080 tcp:8080`).
 */
export function defaultServiceHost(): string {
  const fromEnv = process.env.EXPO_PUBLIC_SERVICE_HOST;
  if (fromEnv) return fromEnv;
  if (__DEV__) return 'localhost:8080';
  const extra = Constants.expoConfig?.extra as { serviceHost?: unknown } | undefined;
  return typeof extra?.serviceHost === 'string' && extra.serviceHost ? extra.serviceHost : PRODUCT_HOST;
}
