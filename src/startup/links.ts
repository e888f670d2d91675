/**
 * The links of a build when its environment names none. The app's configuration and the web build's
 * security policy both read them from here.
 */
export const DEFAULT_LINKS = {
  supportPhones: ['02191000000', '09120000000'] as readonly string[],
  tutorialUrl: 'https://velorim.ir/tutorials',
  messengerUrl: 'https://velorim.ir/messenger',
  webChatUrl: 'https://velorim.ir/chat',
  storeUrl: 'https://velorim.ir/app',
  /** Empty: the map's tiles come from a local service itself, otherwise from the public tiles below. */
  mapTileTemplate: '',
  publicMapTiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};
