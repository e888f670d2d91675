/*
 * Offers the bundled tab library at once, with nothing to fetch.
 */
import { atOnce } from '../onDemand';
import * as tabView from './tabView';

export const tabViewLibrary = atOnce(tabView);
