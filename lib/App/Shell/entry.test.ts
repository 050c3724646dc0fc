/*
 * Checks the app's entry module by loading it with its collaborators mocked and comparing the
 * order of the two calls it makes.
 */
import { registerRootComponent } from 'expo';

import { Bootstrap } from './Bootstrap';
import { pushStartup } from './pushStartup';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./Bootstrap', () => ({ Bootstrap: () => null }));
jest.mock('./pushStartup', () => ({ pushStartup: { registerBackgroundHandler: jest.fn() } }));

it('sets the background push handler before any component exists, then registers the root', () => {
  // The entry runs its top level once, when it is first loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('../../../index'));
  const handlerSet = jest.mocked(pushStartup.registerBackgroundHandler).mock;
  const rootRegistered = jest.mocked(registerRootComponent).mock;
  expect(handlerSet.calls).toHaveLength(1);
  expect(rootRegistered.calls).toEqual([[Bootstrap]]);
  // Jest numbers calls across all mocks from one counter, so a smaller number means an earlier
  // call, which the two separate call lists could not show.
  expect(handlerSet.invocationCallOrder[0]).toBeLessThan(rootRegistered.invocationCallOrder[0]!);
});
