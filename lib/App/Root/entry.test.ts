/*
 * Loads the app's entry with the root registration, Bootstrap and the push start-up mocked, and
 * checks what its top level does: the push handler comes first, and the root is registered even if
 * that step throws.
 */
import { registerRootComponent } from 'expo';

import { Bootstrap } from './Bootstrap';
import { pushStartup } from './pushStartup';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./Bootstrap', () => ({ Bootstrap: () => null }));
jest.mock('./pushStartup', () => ({ pushStartup: { registerBackgroundHandler: jest.fn() } }));

// The entry runs its top level once, when it is first loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadEntry = () => jest.isolateModules(() => require('../../../index'));
const handlerSet = jest.mocked(pushStartup.registerBackgroundHandler);
const rootRegistered = jest.mocked(registerRootComponent);

describe('the entry', () => {
  it('sets the background push handler before any component exists, then registers the root', () => {
    loadEntry();
    expect(handlerSet).toHaveBeenCalledTimes(1);
    expect(rootRegistered.mock.calls).toEqual([[Bootstrap]]);
    // Jest numbers calls across all mocks in one sequence, so the numbers of two different mocks
    // can be compared.
    expect(handlerSet.mock.invocationCallOrder[0]).toBeLessThan(
      rootRegistered.mock.invocationCallOrder[0]!,
    );
  });

  it('still registers the root when the handler cannot be set (a build without Firebase)', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    handlerSet.mockImplementationOnce(() => {
      throw new Error('Firebase is not configured');
    });
    // The isolated registry evaluates the entry again; from the ordinary module cache a second
    // require would run nothing.
    loadEntry();
    expect(rootRegistered.mock.calls).toEqual([[Bootstrap]]);
    expect(log).toHaveBeenCalledWith(
      'Background push handler not set: Error: Firebase is not configured',
    );
    log.mockRestore();
  });
});
