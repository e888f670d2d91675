import { serviceUrl } from '@/startup/config';

/** The longest text taken as a referral code from a link. */
export const MAX_REFERRER_LENGTH = 32;

/**
 * The referral code a link carries, or null when the text is none: a code is letters and digits (the
 * service's codes, or a mobile number). Anything else (empty, longer than any code, other characters) is
 * not kept, so a crafted link cannot leave arbitrary text on the device or send the user to verification
 * with it.
 */
export function referrerOfLink(text: string): string | null {
  const code = text.trim();
  if (code.length === 0 || code.length > MAX_REFERRER_LENGTH) return null;
  return /^[A-Za-z0-9]+$/.test(code) ? code : null;
}

/** The link a user shares: the service host, "/m/referral?referrer=" and the user's own code. */
export function referralLink(referralCode: string): string {
  return serviceUrl(`/m/referral?referrer=${encodeURIComponent(referralCode)}`);
}

/** The text of the share sheet: the invitation, a line of twenty spaces, and the link. */
export function referralShareText(link: string): string {
  return `شما برای خرید طلای آبشده به ولوریم دعوت شدهاید! همین حالا ثبتنام کنید و با اولین خریدتون 5 سوت طلا هدیه بگیرید\n${' '.repeat(20)}\n${link}`;
}
