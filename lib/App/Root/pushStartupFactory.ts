/*
 * Builds the push steps of start-up over adapters passed in; nothing is called on them until
 * start-up runs a step. Starting the notification service registers the tap receiver first,
 * because the service hands its taps to it, and sets up match reminders last.
 */
import type { LocalNotifications, PushPlatform } from '@/Platform/pushTypes';
import { debugLog } from '@/Services/debugLog';
import { MatchReminders } from '@/Services/matchReminders';
import { backgroundMessageHandler, NotificationService } from '@/Services/notificationService';
import { ReminderTaps } from '@/Services/reminderTaps';

import type { PushStartup } from './startup';

export interface PushAdapters {
  push: PushPlatform;
  local: LocalNotifications;
  log?: (message: string) => void;
}

/** The push steps of start-up over the given adapters. */
export function createPushStartup({ push, local, log = debugLog }: PushAdapters): PushStartup {
  return {
    initialiseFirebase: () => push.initialiseApp(),
    registerBackgroundHandler: () =>
      push.setBackgroundMessageHandler(backgroundMessageHandler(push)),
    async startNotificationService(registry) {
      const taps = registry.put(new ReminderTaps());
      const service = registry.put(new NotificationService(push, local, (tap) => taps.tapped(tap)));
      // If this rejects, the whole step rejects and the reminders are neither registered nor set
      // up.
      await service.initialise();
      // Reminders are extra: their set-up logs its failures and never holds up start-up.
      await registry.put(new MatchReminders(local, log)).initialise();
    },
  };
}
