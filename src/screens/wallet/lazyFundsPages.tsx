/*
 * Wraps the funds pages as lazy components that share one loader, so they can be rendered before
 * their module has been obtained. Render them under `FundsSuspense`, which shows the loading page
 * while the loader's promise is pending.
 */
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { LoadingScreen } from '@/components/LoadingScreen';

import type * as pages from './fundsPages';
import { loadFundsPages } from './loadFundsPages';

type Pages = typeof pages;

/**
 * `React.lazy` expects an object with a `default` component, so the named export is wrapped in
 * one. The casts give callers back the page's own prop types.
 */
function lazyPage<K extends keyof Pages>(name: K): Pages[K] {
  return lazy(() =>
    loadFundsPages().then((loaded) => ({ default: loaded[name] as unknown as ComponentType<object> })),
  ) as unknown as Pages[K];
}

/**
 * Created once at module level: a lazy component made during rendering would be a new type each
 * time and lose its state.
 */
export const LazyBankAccountsScreen = lazyPage('BankAccountsScreen');
export const LazyGoldWithdrawalScreen = lazyPage('GoldWithdrawalScreen');
export const LazyPaymentResultScreen = lazyPage('PaymentResultScreen');
export const LazyTomanDepositScreen = lazyPage('TomanDepositScreen');
export const LazyTomanWithdrawalScreen = lazyPage('TomanWithdrawalScreen');
export const LazyTransferInScreen = lazyPage('TransferInScreen');
export const LazyTransferOutScreen = lazyPage('TransferOutScreen');

/** The loading page until the funds pages' script is in. */
export function FundsSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingScreen />}>{children}</Suspense>;
}
