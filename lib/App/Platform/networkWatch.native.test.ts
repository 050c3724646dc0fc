/*
 * Drives the phone's network watch through a fake native module and real device events, in three
 * situations: a normal subscription, a first read that comes late or fails, and no module at all.
 * The watch keeps one event emitter for the whole file, built on the first fake, so the test that
 * checks that fake's listener calls has to run first.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { networkWatch } from './networkWatch';

const CHANGED = 'netInfo.networkStatusDidChange';

type State = { isConnected: boolean | null };

function fakeNetInfo(current: () => Promise<State>) {
  const module = {
    getCurrentState: jest.fn(current),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  // Configurable, so that later tests can redefine the property on the shared object.
  Object.defineProperty(NativeModules, 'RNCNetInfo', { value: module, configurable: true });
  return module;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('networkWatch on the phone', () => {
  it('reports the current state, then every change, and stops when unsubscribed', async () => {
    const module = fakeNetInfo(() => Promise.resolve({ isConnected: false }));
    const seen: boolean[] = [];
    const stop = networkWatch.subscribe((online) => seen.push(online));
    await flush();
    DeviceEventEmitter.emit(CHANGED, { isConnected: true });
    DeviceEventEmitter.emit(CHANGED, { isConnected: null });
    DeviceEventEmitter.emit(CHANGED, { isConnected: false });
    // The first false is the initial read; the three events follow, with null turned into true.
    expect(seen).toEqual([false, true, true, false]);
    expect(module.getCurrentState).toHaveBeenCalledWith(null);
    expect(module.addListener).toHaveBeenCalledWith(CHANGED);

    stop();
    DeviceEventEmitter.emit(CHANGED, { isConnected: true });
    expect(seen).toHaveLength(4);
    expect(module.removeListeners).toHaveBeenCalledWith(1);
  });

  it.each([
    ['resolves after unsubscribing', () => Promise.resolve<State>({ isConnected: false })],
    ['fails', () => Promise.reject<State>(new Error('no answer'))],
  ])('says nothing when the first read %s', async (_, current) => {
    fakeNetInfo(current);
    const listener = jest.fn();
    // Unsubscribes in the same tick, before the promise of the first read can settle.
    networkWatch.subscribe(listener)();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('networkWatch without the native module', () => {
  it('never reports and never throws', () => {
    Object.defineProperty(NativeModules, 'RNCNetInfo', { value: undefined, configurable: true });
    const seen: boolean[] = [];
    const stop = networkWatch.subscribe((online) => seen.push(online));
    DeviceEventEmitter.emit(CHANGED, { isConnected: false });
    stop();
    expect(seen).toEqual([]);
  });
});
