import type { AppServices } from './services';

/**
 * Money and seat actions are not sent while the device is offline: the bar says so, and the
 * caller keeps its form and its action's key. True when the action must stop here.
 */
export function refusedOffline(services: Pick<AppServices, 'network' | 'bars'>): boolean {
  if (services.network.online) return false;
  services.bars.showOfflineBar();
  return true;
}
