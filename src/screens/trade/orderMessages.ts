import { closePage } from '@/utils/closePage';
import { FlashToast } from '@/utils/toasts';

/**
 * A placed order's answer: a message that says the order waits ("انتظار") needs a dialog, any other a toast.
 * The trade screen closes next, so the dialog waits for the page underneath.
 */
export function showOrderAnswer(message: string): void {
  if (message.includes('انتظار')) void FlashToast.dialog(message, { onNextPage: true });
  else FlashToast.success(message);
}

/** Closes the trade screen; opened directly with nothing underneath, it goes to the main shell instead. */
export function closeTradeScreen(): void {
  closePage();
}
