import { DEFAULT_LINKS } from './links';
import { defaultServiceHost } from './serviceHost';

/** Every deployment setting of the app. Nothing else in the code names a host or a link. */
export interface AppConfig {
  /** Host name (with an optional port), without a scheme. */
  serviceHost: string;
  supportPhones: readonly string[];
  tutorialUrl: string;
  messengerUrl: string;
  webChatUrl: string;
  storeUrl: string;
  /** Address template of the map's raster tiles ({z}, {x}, {y}); empty for the default of the host. */
  mapTileTemplate: string;
  /** How long the market may go without a new price, while it is open, before the price is marked old. */
  priceStaleAfterMs: number;
}

const env = process.env;

function list(text: string | undefined, fallback: readonly string[]): readonly string[] {
  if (!text) return fallback;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function milliseconds(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

let current: AppConfig = {
  serviceHost: defaultServiceHost(),
  supportPhones: list(env.EXPO_PUBLIC_SUPPORT_PHONES, DEFAULT_LINKS.supportPhones),
  tutorialUrl: env.EXPO_PUBLIC_TUTORIAL_URL ?? DEFAULT_LINKS.tutorialUrl,
  messengerUrl: env.EXPO_PUBLIC_MESSENGER_URL ?? DEFAULT_LINKS.messengerUrl,
  webChatUrl: env.EXPO_PUBLIC_WEB_CHAT_URL ?? DEFAULT_LINKS.webChatUrl,
  storeUrl: env.EXPO_PUBLIC_STORE_URL ?? DEFAULT_LINKS.storeUrl,
  mapTileTemplate: env.EXPO_PUBLIC_MAP_TILES ?? DEFAULT_LINKS.mapTileTemplate,
  priceStaleAfterMs: milliseconds(env.EXPO_PUBLIC_PRICE_STALE_MS, 30_000),
};

export function getConfig(): AppConfig {
  return current;
}

/** Replaces settings (tests and tools point the app at another service this way). */
export function setConfig(changes: Partial<AppConfig>): void {
  current = { ...current, ...changes };
}

/** Plain http and ws are spoken only to a service on this machine. */
export function isLocalHost(host: string): boolean {
  const name = host
    .replace(/:\d+$/, '')
    .replace(/^\[(.*)\]$/, '$1')
    .toLowerCase();
  return name === 'localhost' || name === '127.0.0.1';
}

function scheme(secure: 'https' | 'wss', plain: 'http' | 'ws', host: string): string {
  return isLocalHost(host) ? plain : secure;
}

/** An address on the service host: `serviceUrl('/velorim.apk')`. */
export function serviceUrl(path: string, host: string = current.serviceHost): string {
  const tail = path.startsWith('/') ? path : `/${path}`;
  return `${scheme('https', 'http', host)}://${host}${tail}`;
}

export function apiBaseUrl(host: string = current.serviceHost): string {
  return serviceUrl('/api/', host);
}

export function websocketUrl(host: string = current.serviceHost): string {
  return `${scheme('wss', 'ws', host)}://${host}/connection/websocket?format=protobuf`;
}

const PUBLIC_TILES = DEFAULT_LINKS.publicMapTiles;

/**
 * Where the map takes its tiles: the configured template; without one, the local service's own tiles when
 * the service runs on this machine, otherwise the public OpenStreetMap tiles.
 */
export function mapTileTemplate(): string {
  if (current.mapTileTemplate) return current.mapTileTemplate;
  return isLocalHost(current.serviceHost) ? serviceUrl('/tiles/{z}/{x}/{y}.png') : PUBLIC_TILES;
}
