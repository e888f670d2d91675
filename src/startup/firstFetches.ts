import { startEarly } from './earlyStart';
import { prefetchFirstPage } from './prefetch';

// Imported by the app's entry before the router.
prefetchFirstPage();
startEarly();
