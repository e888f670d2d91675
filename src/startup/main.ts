import { getThemeCubit } from '@/blocs/theme/themeCubitInstance';
import { setupNotifications } from '@/services/NotificationService';

import { initDepencencies } from './initDepencencies';
import { registerServiceWorker } from './serviceWorker';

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
  await getThemeCubit().restore();
  registerServiceWorker();
}
