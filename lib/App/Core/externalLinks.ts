import { parseUri } from '@/Services/uri';

import type { AppServices } from './services';

export const LINK_REFUSED = 'This link cannot be opened.';

// Addresses that would run script, read the phone's own files or content, or hand an intent to
// another app: a link from the service is never one of these.
const REFUSED_SCHEMES = new Set([
  'javascript',
  'data',
  'file',
  'content',
  'intent',
  'about',
  'blob',
]);

/** Whether the address names one of the refused schemes (in any letter case). */
export function isRefusedLink(address: string): boolean {
  const scheme = parseUri(address.trim())?.scheme.toLowerCase() ?? '';
  return REFUSED_SCHEMES.has(scheme);
}

/**
 * Opens an address in another application (browser, store, chat). One that does not parse is
 * ignored, one of a refused scheme is answered with a bar, and a failed launch is not reported.
 */
export function openExternal(
  services: Pick<AppServices, 'platform' | 'bars'>,
  address: string,
): void {
  if (!parseUri(address)) return;
  if (isRefusedLink(address)) {
    services.bars.showErrorBar(LINK_REFUSED);
    return;
  }
  services.platform.urlLauncher.open(address).catch(() => undefined);
}
