/*
 * Checks the browser's network watch against a mocked connection library: how it configures the
 * library before listening, and how it maps connection states to online or offline.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOnline, networkWatch } from './networkWatch.web';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn(() => () => {}) },
}));

describe('networkWatch', () => {
  it('turns the reachability probe off before it listens, so no other host is called', () => {
    networkWatch.subscribe(() => {});
    const configure = NetInfo.configure as jest.Mock;
    expect(configure).toHaveBeenCalledTimes(1);
    // Reads the options of the first configure call, since the mocked library never acts on them
    // itself.
    const [options] = configure.mock.calls[0] as [
      { reachabilityShouldRun: () => boolean; useNativeReachability: boolean },
    ];
    expect(options.reachabilityShouldRun()).toBe(false);
    expect(options.useNativeReachability).toBe(false);
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(
      (NetInfo.addEventListener as jest.Mock).mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('a connection state of %p counts as online: %p', (isConnected, online) => {
    // Only an explicit false is offline; null, a state not yet known, gives true.
    expect(isOnline({ isConnected })).toBe(online);
  });
});
