/*
 * Draws the add-subaccount screen, with the shared error boundary re-exported.
 */
import { AddSubaccountScreen } from '@/screens/profile/subaccount/AddSubaccountScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function AddSubaccount() {
  return <AddSubaccountScreen />;
}
