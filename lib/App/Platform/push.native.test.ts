/*
 * Checks that the native push platform reaches Firebase through the default app: the app lookup
 * feeds the messaging lookup, whose result goes to the library calls. Both Firebase modules are
 * replaced by bare mocks, so no native code is needed. The set-up before each test gives the two
 * lookups working answers, and a test then overrides what it needs.
 */
import { getApp } from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';

import { pushPlatform } from './push.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  onTokenRefresh: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(),
}));

const app = { name: '[DEFAULT]' } as ReturnType<typeof getApp>;
const messaging = { app } as unknown as Messaging.Messaging;
const mocked = jest.mocked(Messaging);

beforeEach(() => {
  jest.mocked(getApp).mockReturnValue(app);
  mocked.getMessaging.mockReturnValue(messaging);
});

describe('pushPlatform (native)', () => {
  it('fails clearly when the build has no default Firebase app', async () => {
    // Stays in force for both calls below; the set-up before the next test puts the working lookup
    // back.
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(pushPlatform.initialiseApp()).rejects.toThrow(
      /Firebase is not configured.*google-services\.json.*No Firebase App/,
    );
    // getToken is async, so the lookup's throw arrives as a rejection.
    await expect(pushPlatform.getToken()).rejects.toThrow(/Firebase is not configured/);
  });

  it("uses the default app's messaging", async () => {
    mocked.getToken.mockResolvedValueOnce('token-1');
    await pushPlatform.subscribeToTopic('ALL');
    await expect(pushPlatform.getToken()).resolves.toBe('token-1');
    expect(mocked.getMessaging).toHaveBeenCalledWith(app);
    expect(mocked.subscribeToTopic).toHaveBeenCalledWith(messaging, 'ALL');
    expect(mocked.getToken).toHaveBeenCalledWith(messaging);
  });

  it('reads no launching message as undefined', async () => {
    // The library answers null when no notification launched the app; the contract promises
    // undefined.
    mocked.getInitialNotification.mockResolvedValueOnce(null);
    await expect(pushPlatform.getInitialNotification()).resolves.toBeUndefined();
  });
});
