import { Linking } from 'react-native';

/**
 * Hands a payment gateway's page to the phone's other applications. The app does not wait for it nor check
 * that it opened: the gateway comes back through its return link.
 */
export function openPaymentPage(url: string): void {
  Linking.openURL(url).catch(() => {
    // No application accepted it; the user stays on the form.
  });
}
