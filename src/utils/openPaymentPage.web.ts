/**
 * Opens a payment gateway's page in this tab: the gateway returns by a link to the app's result page, which
 * then loads in the same tab.
 */
export function openPaymentPage(url: string): void {
  window.location.assign(url);
}
