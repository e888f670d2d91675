/*
 * Offers the bundled list library at once, with nothing to fetch.
 */
import { atOnce } from '../onDemand';
import * as flashList from './flashList';

export const flashListLibrary = atOnce(flashList);
