import { useRef } from 'react';

import type { SubAccountUserModel } from '@/models/SubAccountUserModel';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { FlashToast } from '@/utils/toasts';

import { switchAccount } from './accountSwitch';

/**
 * A switch to an account of the family, for a list of them: one at a time, since each ends by starting the
 * app again as its account. `onSwitched` follows a switch made; a failure shows its message. Gives whether
 * the switch was made (false for a press while another switch runs).
 */
export function useAccountSwitch(onSwitched: () => void): (account: SubAccountUserModel) => Promise<boolean> {
  const switching = useRef(false);
  return async (account) => {
    if (switching.current) return false;
    switching.current = true;
    const outcome = await switchAccount(account, {
      repository: getIt.get(AppRepository),
      preferences: getIt.get(AppPreferences),
    });
    switching.current = false;
    if (outcome.ok) onSwitched();
    else FlashToast.error(outcome.failure.message);
    return outcome.ok;
  };
}
