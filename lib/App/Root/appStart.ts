// What the root needs beyond the brand view: in the browser a file of its own
// (appStartLoader.web.ts), downloaded while the brand shows.
export { devicePlatform } from '@/Platform/device';
export { loadCrashSdk } from '@/Platform/crashSdk';

export { AppRoot } from './AppRoot';
export { readAppConfig } from '@/Core/config';
export { pushStartup } from './pushStartup';
export { runStartup, type StartedApp } from './startup';
