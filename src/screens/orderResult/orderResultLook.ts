import { AppIcons } from '@/constants/icons';
import type { AppColors } from '@/themes/AppColors';

export interface OrderResultLook {
  glyph: number;
  /** The theme colour of the icon; none draws it transparent. */
  color: keyof Pick<AppColors, 'success' | 'warning' | 'error'> | null;
  title: string;
}

/** The gateway's outcome words; any other word reads as "error", with an icon of no colour. */
export function orderResultLook(status: string): OrderResultLook {
  switch (status) {
    case 'success':
      return { glyph: AppIcons.circleCheck, color: 'success', title: 'سفارش با موفقیت انجام شد' };
    case 'warning':
      return { glyph: AppIcons.alertTriangle, color: 'warning', title: 'خطا در سفارش' };
    case 'error':
      return { glyph: AppIcons.circleX, color: 'error', title: 'خطا در پرداخت' };
    default:
      return { glyph: AppIcons.circleX, color: null, title: 'خطا در پرداخت' };
  }
}

export const THANK_YOU_TEXT = 'از خرید شما متشکریم. تراکنش شما با موفقیت ثبت شد.';
export const REFUND_TEXT =
  'متأسفانه مشکلی در پرداخت پیش آمده است. هزینه به کیف پول شما برگشت خورده است، لطفاً دوباره تلاش کنید.';

/** The text under the title: the thanks on success whatever the link says, else its message or the refund note. */
export function orderResultText(status: string, message: string | undefined): string {
  if (status === 'success') return THANK_YOU_TEXT;
  return message ?? REFUND_TEXT;
}
