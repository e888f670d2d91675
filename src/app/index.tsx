import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { takeJustLoggedIn } from '@/blocs/auth/justLoggedIn';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { optionalParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Index() {
  const params = useLocalSearchParams();
  // The one-shot flag is taken on every arrival, so one left set cannot vouch for a later outside link.
  const [isLoggedIn] = useState(() => {
    const justLoggedIn = takeJustLoggedIn();
    return optionalParam(params, 'isLoggedIn') === 'true' && justLoggedIn;
  });
  return <SplashScreen isLoggedIn={isLoggedIn} />;
}
