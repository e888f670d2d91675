import { AuthenticationScreen } from '@/screens/AuthenticationScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Authentication() {
  return <AuthenticationScreen />;
}
