/*
 * Wraps the bundled drawings with atOnce, so componentOf picks them without lazy.
 */
import { atOnce } from '../onDemand';
import * as drawings from './drawings';

export const drawingsLibrary = atOnce(drawings);
