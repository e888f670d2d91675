/** The live market message of every user. */
export const GOLD_PRICE_CHANNEL = '$gold_price';

/** Each publication tells the app to reload the user's wallets. */
export function walletChannel(userId: number): string {
  return `$update-wallet:${userId}`;
}

/** Results of the user's orders, shown as toasts by the main shell. */
export function orderStatusChannel(userId: number): string {
  return `$order-status:${userId}`;
}

/** How long a subscribe made by the market state waits before going on. */
export const SUBSCRIBE_WAIT_MS = 5000;
