import { closePage } from '@/utils/closePage';
import { asPage, currentPage, type PageKey } from '@/utils/overlays';
import { FlashToast } from '@/utils/toasts';

/**
 * A placed order's answer, then the trade screen `page` closes. A message that says the order waits
 * ("انتظار") needs a dialog, any other a toast; the dialog waits for the page underneath. An answer that
 * comes after the user has left the trade screen closes nothing: the message shows on the page in front.
 */
export function finishOrder(message: string, page: PageKey): void {
  const inFront = currentPage() === page;
  if (message.includes('انتظار')) {
    if (inFront) void FlashToast.dialog(message, { onNextPage: true });
    else asPage(currentPage(), () => void FlashToast.dialog(message));
  } else {
    FlashToast.success(message);
  }
  // Opened directly with nothing underneath, the trade screen gives way to the main shell.
  if (inFront) closePage();
}
