/*
 * Checks what openExternal does with an address in its three outcomes: refused with a bar, handed
 * to the launcher, or silently ignored. Each case goes through one helper that builds a fresh
 * platform and bar queue, so no case sees another's bar or opened addresses.
 */
import { fakePlatform, MemoryStorage } from '@/testing/fakes';

import { LINK_REFUSED, openExternal } from './externalLinks';
import { MessageBars } from './overlays/messageBars';

function open(address: string) {
  const { platform, opened } = fakePlatform(new MemoryStorage());
  const bars = new MessageBars();
  openExternal({ platform, bars }, address);
  // Read before dispose, while the bar just raised is still the current one.
  const bar = bars.current?.message;
  bars.dispose();
  return { opened, bar };
}

describe('openExternal', () => {
  // The mixed-case entry passes only because the scheme is lower-cased before the lookup.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///data/data/com.tavrix.player/shared_prefs/x.xml',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end',
    'about:blank',
    'blob:https://tavrix.example.com/0b7c',
  ])('refuses %s with a bar and opens nothing', (address) => {
    expect(open(address)).toEqual({ opened: [], bar: LINK_REFUSED });
  });

  // The refusal is a list of schemes, not an allowlist, so app schemes such as tg and market go
  // through unchanged.
  it.each([
    'https://tavrix.example.com/weekly-cup',
    'http://tavrix.example.com/shop',
    'https://chat.whatsapp.com/AbCdEf',
    'tg://resolve?domain=tavrix',
    'market://details?id=com.tavrix.player',
    'mailto:support@tavrix.example.com',
    'whatsapp://send?text=hi',
  ])('opens %s as before', (address) => {
    expect(open(address)).toEqual({ opened: [address], bar: undefined });
  });

  // The space makes parsing fail, and openExternal returns before it looks at the scheme.
  it('ignores an address that does not parse, without a bar', () => {
    expect(open('https://exa mple.com/')).toEqual({ opened: [], bar: undefined });
  });
});
