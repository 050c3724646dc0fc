/*
 * Runs the real start-up against a stubbed server, waits for the login page, then locks the app
 * over an open sheet and a message bar. It follows the layers, the bar, the routes and the stored
 * entries up to and after LOGOUT.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '@/Root/AppRoot';
import { runStartup } from '@/Root/startup';
import { MemoryStorage, fakePlatform, testConfig } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { showAccountSuspended } from './accountSuspended';
import { LAYER_TAP_DELAY_MS } from './DialogHost';

const stub = httpStubForFile();

/**
 * Moves the fake clock by ms, then waits 50 real milliseconds for asynchronous work that the fake
 * clock does not drive.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(() => realDelay(50));
};

beforeEach(useFrameTimers);
afterEach(() => jest.useRealTimers());

it('over a sheet with a bar showing: the sheet goes, the bar stays, and LOGOUT leaves it too', async () => {
  stub.answer({ body: { status: 'success', data: { app: {} } } });
  const storage = new MemoryStorage();
  storage.entries.set('token', JSON.stringify('tok'));
  // A second entry beside the token, so the empty storage at the end shows that more than the
  // token was erased.
  storage.entries.set('pending_actions', JSON.stringify({}));
  const { platform } = fakePlatform(storage);
  const { services, navigator } = await runStartup({
    config: testConfig(stub.apiBase),
    platform,
    log: () => {},
  });
  render(<AppRoot services={services} navigator={navigator} />);
  await flush(2000);
  // Bounded at 40 rounds, so a start-up that never gets to login fails at the next check instead
  // of hanging.
  for (let i = 0; i < 40 && navigator.routeNames.join() !== '/Login'; i += 1) await flush();
  expect(navigator.routeNames).toEqual(['/Login']);

  act(() => {
    void services.dialogs.open({ kind: 'sheet', label: 'Sheet', render: () => <Text>sheet</Text> });
    services.bars.showErrorBar('Still showing');
  });
  act(() => showAccountSuspended(services));
  // The lock opens from a zero-delay timeout, so it is not there until timers have run.
  await flush();
  expect(services.dialogs.entries.map((layer) => layer.label)).toEqual(['ACCOUNT BANNED']);
  expect(screen.queryByText('sheet')).toBeNull();
  expect(screen.getByText('ACCOUNT BANNED')).toBeTruthy();
  expect(services.bars.current?.message).toBe('Still showing');

  // Before this delay has passed the new layer ignores taps, and the press on LOGOUT would be
  // lost.
  await flush(LAYER_TAP_DELAY_MS);
  fireEvent.press(screen.getByText('LOGOUT'));
  await flush();
  expect(screen.queryByText('ACCOUNT BANNED')).toBeNull();
  expect(navigator.routeNames).toEqual(['/Login']);
  expect(services.dialogs.entries).toEqual([]);
  expect(services.store.readToken()).toBe('');
  expect([...storage.entries.keys()]).toEqual([]);
  expect(services.bars.current?.message).toBe('Still showing');
});
