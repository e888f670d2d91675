/*
 * Holds the routes back until `main()` settles, then shows either the route stack inside its state
 * scopes and providers, or an error page if start-up failed.
 */
import { useEffect, useState } from 'react';

import { AppProviders } from '@/components/AppProviders';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ErrorScreen } from '@/components/ErrorScreen';
import { hideNativeSplash } from '@/services/nativeSplash';
import { AppStack } from '@/startup/AppStack';
import { describeError } from '@/startup/RouteErrorBoundary';
import { main } from '@/startup/main';
import { StateScopes } from '@/startup/StateScopes';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

type Startup = { state: 'starting' } | { state: 'ready' } | { state: 'failed'; error: unknown };

function useStartup(): Startup {
  const [startup, setStartup] = useState<Startup>({ state: 'starting' });
  // The empty list ties `main()` to mounting, so a re-render does not start it again.
  useEffect(() => {
    main().then(
      () => setStartup({ state: 'ready' }),
      (error: unknown) => setStartup({ state: 'failed', error }),
    );
  }, []);
  return startup;
}

export default function RootLayout() {
  const startup = useStartup();
  useEffect(() => {
    // Uncovers the error page; the ready path does not hide the native splash here.
    if (startup.state === 'failed') hideNativeSplash();
  }, [startup.state]);
  if (startup.state === 'starting') return null;
  // Drawn outside `AppProviders`, so the error page cannot count on anything they supply.
  if (startup.state === 'failed') return <ErrorScreen text={describeError(startup.error)} />;
  return (
    <StateScopes>
      <AppProviders>
        <OfflineNotice />
        <AppStack />
      </AppProviders>
    </StateScopes>
  );
}
