import { debugLog } from '@/Services/debugLog';

import { pushStartup } from './pushStartup';

/**
 * A push message can start the app in the background without drawing it, so the entry sets the
 * background handler before any component, as well as start-up does (setting it again changes
 * nothing).
 */
export function setBackgroundPushHandler(): void {
  try {
    pushStartup.registerBackgroundHandler();
  } catch (error) {
    // A build without Firebase fails here too; start-up meets the same fault and shows it.
    debugLog(`Background push handler not set: ${String(error)}`);
  }
}
