import { debugLog } from './debugLog';

describe('debugLog', () => {
  const wasDev = __DEV__;
  let write: jest.SpyInstance;
  beforeEach(() => {
    write = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    write.mockRestore();
    (globalThis as { __DEV__: boolean }).__DEV__ = wasDev;
  });

  it('writes in a development build', () => {
    (globalThis as { __DEV__: boolean }).__DEV__ = true;
    debugLog('Splash Error: offline');
    expect(write).toHaveBeenCalledWith('Splash Error: offline');
  });

  it('is silent when __DEV__ is false, as in a release build', () => {
    (globalThis as { __DEV__: boolean }).__DEV__ = false;
    debugLog('[fetch_ff_room_info] Raw body: {"password":"x"}');
    expect(write).not.toHaveBeenCalled();
  });
});
