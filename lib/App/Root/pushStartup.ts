import { localNotifications } from '@/Platform/localNotifications';
import { pushPlatform } from '@/Platform/push';

import { createPushStartup } from './pushStartupFactory';
import type { PushStartup } from './startup';

// The platform adapters resolve per platform: Firebase and expo-notifications on the phone, no
// push in the browser build.
export const pushStartup: PushStartup = createPushStartup({
  push: pushPlatform,
  local: localNotifications,
});
