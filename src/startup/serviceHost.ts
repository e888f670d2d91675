import Constants from 'expo-constants';

/** The service host a native build talks to: set at build time, or the app.json default. */
export function defaultServiceHost(): string {
  const fromEnv = process.env.EXPO_PUBLIC_SERVICE_HOST;
  if (fromEnv) return fromEnv;
  const extra = Constants.expoConfig?.extra as { serviceHost?: unknown } | undefined;
  return typeof extra?.serviceHost === 'string' ? extra.serviceHost : 'localhost:8080';
}
