// Resolved per platform to localNotifications.native.ts or localNotifications.web.ts.
import type { LocalNotifications } from './pushTypes';

export declare const localNotifications: LocalNotifications;
