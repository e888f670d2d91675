/*
 * Sets the digit grouping and length limits for identity fields.
 */
import { maskOf } from '@/screens/login/masks';

export const CARD_NUMBER_MASK = maskOf('____ ____ ____ ____');
export const POSTAL_CODE_MASK = maskOf('_____ _____');
export const NATIONAL_CODE_LENGTH = 10;
