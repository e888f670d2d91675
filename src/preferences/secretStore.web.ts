import { plainStore, type TextStore } from './stores';

/** A page has no encrypted store: its own storage is the only place it can keep the tokens. */
export const secretStore: TextStore = plainStore;
