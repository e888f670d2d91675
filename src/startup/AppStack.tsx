import { Stack, useSegments } from 'expo-router';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { useSystemCubit } from '@/blocs/system/hooks';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import { pageOverlayLayout } from '@/components/PageOverlayScope';
import { SplashView } from '@/screens/splash/SplashView';

import { FirstPageGate } from './firstPageGate';
import { routePathOf } from './openPaths';

const GateContext = createContext<FirstPageGate | null>(null);

/** Keeps the page that the app started on behind the splash's look until the start-up loading is done. */
function FirstPageCover({ children }: { children: ReactNode }) {
  const gate = useContext(GateContext);
  if (gate === null) throw new Error('FirstPageCover is used outside AppStack');
  const phase = useStore(gate.store, (state) => state.phase);
  const installedVersion = useStore(gate.store, (state) => state.installedVersion);
  // Pages opened later, once the loading is over, are never covered.
  const [first] = useState(() => gate.phase === 'loading');
  if (!first || phase === 'open') return <>{children}</>;
  return <SplashView installedVersion={installedVersion} versionFetch={gate.versionFetch} />;
}

// Every page is also the owner of the sheets it opens (they close when it is left).
const coverFirstPage = pageOverlayLayout((children) => <FirstPageCover>{children}</FirstPageCover>);

/**
 * The app's page stack. Whatever path the app starts on, it goes through the splash's loading first (the
 * version check, the user, the market and the wallets, the live channels); moving between pages later
 * loads nothing.
 */
export function AppStack() {
  const segments = useSegments();
  const [gate] = useState(() => new FirstPageGate(routePathOf(segments)));
  const auth = useAuthBloc();
  const system = useSystemCubit();
  const wallet = useWalletCubit();
  useEffect(() => gate.start({ auth, system, wallet }), [gate, auth, system, wallet]);
  return (
    <GateContext.Provider value={gate}>
      <Stack screenOptions={{ headerShown: false, title: 'Velorim' }} screenLayout={coverFirstPage} />
    </GateContext.Provider>
  );
}
