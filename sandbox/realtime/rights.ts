/** The channel every connection may read: the live market message. */
export const PRICE_CHANNEL = '$gold_price';

const PERSONAL_PREFIXES = ['$update-wallet:', '$order-status:'] as const;

/**
 * Whether a connection of `userId` may subscribe to `channel`. User 0 is an anonymous connection and has
 * no personal channels. The id after the prefix must be written exactly as the decimal id ("$order-status:07"
 * is not user 7's channel).
 */
export function maySubscribe(userId: number, channel: string): boolean {
  if (channel === PRICE_CHANNEL) return true;
  if (!Number.isSafeInteger(userId) || userId <= 0) return false;
  return PERSONAL_PREFIXES.some((prefix) => channel === `${prefix}${userId}`);
}
