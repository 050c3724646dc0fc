/*
 * Runs both logout functions and the service-ended session against a stub HTTP server, and checks
 * what the service receives against what the player sees. Each test builds its services with
 * signedIn, acts, then reads the requests the stub recorded, the navigator's calls and the stored
 * token. The request lists are compared whole, so one extra request fails a test as surely as a
 * missing one.
 */
import { endSessionOnUnauthorized } from '@/Root/sessionEnd';
import { makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { WalletController } from '@/Wallet/wallet/WalletController';

import { logoutAll } from './overlays/accountSuspended';
import { logout } from './signOut';

const stub = httpStubForFile();
/**
 * Short, so that the unanswered case passes its deadline within the test, which waits 150 + 100 =
 * 250 ms.
 */
const LOGOUT_MS = 150;

async function signedIn(): Promise<TestServices> {
  const services = await makeServices(stub.apiBase, {
    token: 'tok-old',
    deadlines: { logoutMs: LOGOUT_MS },
  });
  // Two pages deep, so that a final stack of just /Login shows the old pages were cleared, not
  // covered.
  services.navigator.stack = ['/Home', '/Wallet'];
  return services;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sign-out returns no promise to await, so this polls every 10 ms, for about 2 seconds at most. If
 * nothing arrives it returns an empty list, and the caller's comparison fails instead of hanging.
 */
async function logoutRequests(): Promise<[string, string | undefined][]> {
  for (let waited = 0; waited < 2_000 && stub.requests.length === 0; waited += 10) await sleep(10);
  return stub.requests.map((r) => [r.path, r.headers.authorization]);
}

describe.each([
  ["the profile menu's logout", logout],
  ["the suspended screen's logout", logoutAll],
])('%s', (_name, signOut) => {
  it.each<[string, StubAnswer]>([
    ['answered', { body: { message: 'Logged out' } }],
    ['refused', { status: 500, body: { message: 'Server Error' } }],
    ['cut off', { drop: true }],
    ['never answered', { hang: true }],
  ])(
    'tells the service with the old token and signs out at once; %s, nothing more shows',
    async (_outcome, answer) => {
      stub.answer(answer);
      const services = await signedIn();

      signOut(services);
      // Signed out before the service has even seen the request.
      expect(stub.requests).toEqual([]);
      expect(services.store.readToken()).toBe('');
      expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);

      // The old token in the header shows it was read before the store dropped it.
      expect(await logoutRequests()).toEqual([['logout', 'Bearer tok-old']]);
      // Past the notice's deadline, whatever its outcome.
      await sleep(LOGOUT_MS + 100);
      expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
      expect(services.navigator.stack).toEqual(['/Login']);
      expect(services.bars.current).toBeNull();
      expect(services.dialogs.entries).toEqual([]);
      expect(services.store.readToken()).toBe('');
    },
  );
});

it('a session the service ended sends no logout', async () => {
  const services = await signedIn();
  services.api.onUnauthorized = endSessionOnUnauthorized(services);
  // The spy still calls through, so a stray logout would show twice: here and among the stub's
  // paths.
  const endSession = jest.spyOn(services.api, 'endSession');
  stub.answer({ status: 401, body: { message: 'Unauthenticated.' } });

  await new WalletController(services).fetchWallet();
  expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
  // A later request arrives after anything sent before it.
  await services.api.get('probe', 'json');
  expect(endSession).not.toHaveBeenCalled();
  expect(stub.requests.map((r) => r.path)).toEqual(['wallet', 'probe']);
});
