import { SplashView } from './SplashView';
import { useSplashSequence } from './useSplashSequence';

export interface SplashScreenProps {
  /** The app itself just logged the user in, so the password lock is skipped. */
  isLoggedIn: boolean;
}

/** The page of "/": the version check, then on to login, identity verification or the main shell. */
export function SplashScreen({ isLoggedIn }: SplashScreenProps) {
  return <SplashView {...useSplashSequence(isLoggedIn)} />;
}
