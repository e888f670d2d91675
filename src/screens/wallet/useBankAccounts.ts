/*
 * Fetches the bank accounts from an effect, starting again if the notifier changes, and turns the
 * repository's result into loading, success or error state.
 */
import { useEffect } from 'react';

import type { BankAccountModel } from '@/models/BankAccountModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import type { FetchNotifier } from '@/utils/fetchState';

/** Loads the user's bank accounts into `notifier` when the screen is first shown. */
export function useBankAccounts(notifier: FetchNotifier<readonly BankAccountModel[]>): void {
  useEffect(() => {
    let shown = true;
    notifier.setLoading();
    void getIt
      .get(AppRepository)
      .getBankAccounts()
      .then((result) => {
        // Drops an answer that arrives after unmount or for a replaced notifier.
        if (!shown) return;
        if (result.ok) notifier.setSuccess(result.response.data);
        else notifier.setError(result.failure.message);
      });
    return () => {
      shown = false;
    };
  }, [notifier]);
}
