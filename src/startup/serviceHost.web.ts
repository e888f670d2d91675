/**
 * A web build is served by the service it talks to, so its host is the page's host unless the
 * build was pointed elsewhere.
 */
export function defaultServiceHost(): string {
  const fromEnv = process.env.EXPO_PUBLIC_SERVICE_HOST;
  if (fromEnv) return fromEnv;
  if (typeof window !== 'undefined' && window.location?.host) return window.location.host;
  return 'localhost:8080';
}
