/*
 * Imports the tab library on the first load(); only its type is imported statically.
 */
import { onDemand } from '../onDemand';
import type * as tabView from './tabView';

export const tabViewLibrary = onDemand<typeof tabView>(() => import('./tabView'));
