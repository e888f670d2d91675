/*
 * Opens the login rules for the `mobile` in the address, which is read as a required parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginRulesScreen } from '@/screens/login/LoginRulesScreen';
import { requiredParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function LoginRules() {
  const params = useLocalSearchParams();
  return <LoginRulesScreen mobile={requiredParam(params, 'mobile')} />;
}
