/*
 * Checks what the device adapter passes to the native modules and how it turns their answers into
 * results or errors. Jest lifts the `jest.mock` calls above the imports, so the adapter and the
 * tests share the same fake modules: a test sets a value or reads recorded calls on the object the
 * adapter uses.
 */
import ExpoApplication from 'expo-application/build/ExpoApplication';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { devicePlatform } from './device';

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-application/build/ExpoApplication', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  setStringAsync: jest.fn(() => Promise.resolve(true)),
}));

// A working store rather than bare stubs, so a write can be read back through the adapter. It
// gives null for a missing key, which `loadAll` relies on to leave that key out. The map lives
// inside the factory because the factory runs before this file's own constants are set.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const values = new Map<string, string>();
  return {
    getValueWithKeyAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setValueWithKeyAsync: jest.fn(
      async (value: string, key: string) => void values.set(key, value),
    ),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

/**
 * The adapter reads this property on each `versionName()` call, so assigning it here takes effect
 * without loading the module again.
 */
const application = ExpoApplication as { nativeApplicationVersion: string | null };

it('locks the screen to portrait, upright', async () => {
  await devicePlatform.orientation.lockPortrait();
  // The native value of portrait-up among the lock values.
  expect((ExpoScreenOrientation as { lockAsync: jest.Mock }).lockAsync.mock.calls).toEqual([[3]]);
});

describe('the installed version name', () => {
  it('is the native one', async () => {
    application.nativeApplicationVersion = '1.4.2';
    await expect(devicePlatform.appVersion.versionName()).resolves.toBe('1.4.2');
  });

  it.each([null, ''])('fails when the system gives %p', async (name) => {
    application.nativeApplicationVersion = name;
    await expect(devicePlatform.appVersion.versionName()).rejects.toThrow(/unknown/);
  });
});

it('puts the text on the clipboard as plain text', async () => {
  await devicePlatform.clipboard.setText('ROOM-42');
  expect((ExpoClipboard.setStringAsync as jest.Mock).mock.calls).toEqual([['ROOM-42', {}]]);
});

it('keeps, reads and removes values in the secure store by key', async () => {
  const { storage } = devicePlatform;
  await storage.setItem('token', 'abc');
  await storage.setItem('pending_actions', '[]');
  // Pins the native argument order, value before key. Both are strings, so a swap would pass the
  // type checker and store the token under the wrong name.
  expect((ExpoSecureStore.setValueWithKeyAsync as jest.Mock).mock.calls[0]).toEqual([
    'abc',
    'token',
    {},
  ]);
  // `absent` must be missing from the result, not present as null.
  await expect(storage.loadAll(['token', 'pending_actions', 'absent'])).resolves.toEqual({
    token: 'abc',
    pending_actions: '[]',
  });
  await storage.removeItem('token');
  await expect(storage.loadAll(['token', 'pending_actions'])).resolves.toEqual({
    pending_actions: '[]',
  });
});
