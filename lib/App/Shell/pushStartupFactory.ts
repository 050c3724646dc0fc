/*
 * Builds the start-up push steps from two platform adapters, so the steps themselves name no
 * concrete push library.
 */
import type { LocalNotifications, PushPlatform } from '@/Platform/pushTypes';
import { backgroundMessageHandler, NotificationService } from '@/Services/notificationService';

import type { PushStartup } from './startup';

export interface PushAdapters {
  push: PushPlatform;
  local: LocalNotifications;
}

/** The push steps of start-up over the given adapters. */
export function createPushStartup({ push, local }: PushAdapters): PushStartup {
  return {
    initialiseFirebase: () => push.initialiseApp(),
    registerBackgroundHandler: () =>
      push.setBackgroundMessageHandler(backgroundMessageHandler(push)),
    async startNotificationService(registry) {
      // Registered before it initialises, so the service can already be looked up while initialise
      // is running.
      const service = registry.put(new NotificationService(push, local));
      await service.initialise();
    },
  };
}
