/*
 * Imports the list library on the first load(); only its type is imported statically.
 */
import { onDemand } from '../onDemand';
import type * as flashList from './flashList';

export const flashListLibrary = onDemand<typeof flashList>(() => import('./flashList'));
