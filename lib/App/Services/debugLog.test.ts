/*
 * Checks that debugLog writes, and builds a line given as a function, only while __DEV__ is true.
 * The tests set the global flag themselves, and a silent spy stands in for console.log.
 */
import { debugLog } from './debugLog';

// Jest runs as a development build; a release build has __DEV__ false.
const setDev = (value: boolean) => Object.assign(globalThis, { __DEV__: value });

describe('debugLog', () => {
  // Read before a test changes the flag, so afterEach can restore it.
  const wasDev = __DEV__;
  let write: jest.SpyInstance;
  beforeEach(() => {
    write = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    write.mockRestore();
    setDev(wasDev);
  });

  it('writes in a development build', () => {
    setDev(true);
    debugLog('Splash Error: offline');
    expect(write).toHaveBeenCalledWith('Splash Error: offline');
  });

  it('is silent when __DEV__ is false, as in a release build', () => {
    setDev(false);
    debugLog('[fetch_ff_room_info] Raw body: {"password":"x"}');
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['makes and writes a line given as a function in a development build', true],
    ['never makes it in a release build', false],
  ])('%s', (_name, dev) => {
    setDev(dev);
    const make = jest.fn(() => 'Withdraw answer: {"message":"Queued"}');
    debugLog(make);
    // Counted apart from the output, because a line built and then dropped would leave the log
    // just as empty.
    expect(make.mock.calls.length).toBe(dev ? 1 : 0);
    expect(write.mock.calls).toEqual(dev ? [['Withdraw answer: {"message":"Queued"}']] : []);
  });
});
