import { openExternal } from '@/Core/externalLinks';
import { pushFromServer } from '@/Core/navigation/routesFromServer';
import type { AppServices } from '@/Core/services';

/** A banner's link: trimmed, then opened externally when it is an address at all. */
export function openLink(services: Pick<AppServices, 'platform' | 'bars'>, link: string): void {
  const trimmed = link.trim();
  if (trimmed === '') return;
  openExternal(services, trimmed);
}

/** A game card: its route with a leading slash, pushed with the title when the app has it. */
export function openGame(
  services: Pick<AppServices, 'navigator' | 'bars'>,
  route: string,
  title: string,
): void {
  const trimmed = route.trim();
  if (trimmed === '') return;
  const name = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  if (!pushFromServer(services.navigator, name, title)) {
    services.bars.show('comingSoon', 'Coming Soon', 'This game is not available yet.');
  }
}
