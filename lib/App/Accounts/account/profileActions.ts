import { openExternal } from '@/Core/externalLinks';
import type { AppServices } from '@/Core/services';

/** What "Share App" hands to the share sheet; nothing follows "Refer Code:". */
function shareText(websiteUrl: string): string {
  return (
    'Are you a Free Fire player? To win real cash prize, Download Tavrix ' +
    '\n\n' +
    `App Link: ${websiteUrl} ` +
    '\n\n' +
    'Refer Code:'
  );
}

/** Opens the share sheet; where there is none the player learns what happened instead. */
export async function shareApp(services: Pick<AppServices, 'config' | 'platform' | 'bars'>) {
  const text = shareText(services.config.websiteUrl);
  let outcome: 'shared' | 'copied' | 'failed';
  try {
    outcome = await services.platform.share.share(text);
  } catch {
    outcome = 'failed';
  }
  if (outcome === 'shared') return;
  services.bars.show(
    'shareApp',
    'Share App',
    outcome === 'copied'
      ? 'Sharing is not available here, so the invitation was copied to the clipboard.'
      : 'Sharing is not available on this device.',
  );
}

export function openPolicyPage(services: Pick<AppServices, 'config' | 'platform' | 'bars'>): void {
  openExternal(services, services.config.privacyPolicyUrl);
}

export function openDeveloperPage(
  services: Pick<AppServices, 'config' | 'platform' | 'bars'>,
): void {
  openExternal(services, services.config.developerUrl);
}
