/*
 * Shows the login screen, handing on `mobile` from the address; the parameter is read as optional.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/screens/login/LoginScreen';
import { optionalParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Login() {
  const params = useLocalSearchParams();
  return <LoginScreen mobile={optionalParam(params, 'mobile')} />;
}
