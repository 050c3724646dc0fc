import { parseUri } from '@/Services/uri';

import type { AppServices } from './services';

/**
 * Opens an address in another application (browser, store, chat). One that does not parse is
 * ignored, and a failed launch is not reported.
 */
export function openExternal(services: Pick<AppServices, 'platform'>, address: string): void {
  if (!parseUri(address)) return;
  services.platform.urlLauncher.open(address).catch(() => undefined);
}
