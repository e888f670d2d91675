import { getThemeCubit } from '@/blocs/theme/themeCubitInstance';
import { setupNotifications } from '@/services/NotificationService';

import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';

import { initDepencencies } from './initDepencencies';
import { getIt } from './registry';
import { registerServiceWorker } from './serviceWorker';
import { selectedToken, sendFirstStartupRequests } from './startupRequests';

let started: Promise<void> | undefined;

/**
 * The start-up sequence, each step awaited before the next. The root layout shows nothing until it ends;
 * later calls share the first run.
 */
export function main(): Promise<void> {
  started ??= run();
  return started;
}

async function run(): Promise<void> {
  await setupNotifications();
  await initDepencencies();
  // The first start's requests leave now, while the router loads the first page.
  const token = selectedToken(getIt.get(AppPreferences).getUserApiTokens());
  sendFirstStartupRequests(getIt.get(AppRepository), token);
  await getThemeCubit().restore();
  registerServiceWorker();
}
