import { ErrorScreen } from '@/components/ErrorScreen';

/**
 * A funds page opened for a coin the user holds no wallet of (a link with coin=abc reads as coin 0): there
 * is nothing to build the page from, so it shows the build-error view, as a link without its parameter does.
 */
export function MissingWalletView() {
  return <ErrorScreen text="کیف پولی برای این ارز یافت نشد" />;
}
