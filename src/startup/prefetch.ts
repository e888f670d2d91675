import type { SplashDestination } from '@/screens/splash/destination';

// The Android bundle carries every page and library, so there is nothing to fetch ahead.

export function prefetchFirstPage(): void {}

export function prefetchSignedIn(_destination: SplashDestination): void {}
