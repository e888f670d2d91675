// What the app takes from the list library, in one module: the web build fetches it as a script of its own.
export { FlashList, useRecyclingState } from '@shopify/flash-list';
