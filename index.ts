import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { debugLog } from '@/Services/debugLog';
import { Bootstrap } from '@/Shell/Bootstrap';
import { pushStartup } from '@/Shell/pushStartup';

// A push message can start the app in the background without drawing it, so the background
// handler is set here, before any component, as well as by start-up (setting it again changes
// nothing). The browser has no push.
if (Platform.OS !== 'web') {
  try {
    pushStartup.registerBackgroundHandler();
  } catch (error) {
    // A build without Firebase fails here too; start-up meets the same fault and shows it.
    debugLog(`Background push handler not set: ${String(error)}`);
  }
}

registerRootComponent(Bootstrap);
