import { prefetchFirstPage } from './prefetch';

// Imported by the app's entry before the router, so its fetches start before any of the router's work.
prefetchFirstPage();
