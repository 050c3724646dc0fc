import type { AppServices } from '@/Shell/services';

// Absolute URI with a scheme and nothing that would need escaping first.
const URI = /^[a-z][a-z0-9+.-]*:[^\s<>"{}|\\^`]*$/i;
const BAD_ESCAPE = /%(?![0-9a-f]{2})/i;

export function isUri(text: string): boolean {
  return URI.test(text) && !BAD_ESCAPE.test(text);
}

/** Opens an address in another application; blank or unparsable ones are ignored, as is the result. */
export function openExternal(services: Pick<AppServices, 'platform'>, address: string): void {
  if (!isUri(address)) return;
  services.platform.urlLauncher.open(address).catch(() => undefined);
}

/** A banner's link: trimmed, then opened externally when it is an address at all. */
export function openLink(services: Pick<AppServices, 'platform'>, link: string): void {
  const trimmed = link.trim();
  if (trimmed === '') return;
  openExternal(services, trimmed);
}

export const COMING_SOON = {
  title: 'Coming Soon',
  message: 'This game is not available yet.',
  backgroundColor: '#0D1A3D',
  durationMs: 2000,
  margin: 12,
  position: 'bottom',
} as const;

/** A game card: its route with a leading slash, pushed with the title when the app has it. */
export function openGame(
  services: Pick<AppServices, 'navigator' | 'bars'>,
  route: string,
  title: string,
): void {
  const trimmed = route.trim();
  if (trimmed === '') return;
  const name = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  if (services.navigator.hasRoute(name)) services.navigator.push(name, title);
  else services.bars.showMessageBar({ ...COMING_SOON });
}
