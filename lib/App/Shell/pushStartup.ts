import type { PushStartup } from './startup';

// Push support (Firebase and the notification service) plugs in here.
export const pushStartup: PushStartup | undefined = undefined;
