/*
 * Defers the drawings to a dynamic import; the static import is type-only and erased.
 */
import { onDemand } from '../onDemand';
import type * as drawings from './drawings';

export const drawingsLibrary = onDemand<typeof drawings>(() => import('./drawings'));
