/*
 * Checks that lockPortrait calls the mocked orientation module exactly once, with 3 as the sole
 * argument, so neither a repeated call nor another lock passes.
 */
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { devicePlatform } from './device';

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
}));

it('locks the screen to portrait, upright', async () => {
  await devicePlatform.orientation.lockPortrait();
  // The native value of portrait-up among the lock values.
  expect((ExpoScreenOrientation as { lockAsync: jest.Mock }).lockAsync.mock.calls).toEqual([[3]]);
});
