/*
 * Runs page controllers against a stubbed HTTP service that answers 401 or another refusal, and
 * checks what becomes of the token, the navigation and the message bar. signedIn builds the
 * services around a token and installs endSessionOnUnauthorized as the API client's hook, so it
 * has to run before a page sends anything. The cases cover 401s that arrive together, a 401 that
 * arrives after the token was replaced, refusals that do not end a session, and the login and
 * splash requests, whose controllers show their own errors.
 */
import { LoginController } from '@/Accounts/login/LoginController';
import { HomeController } from '@/Home/HomeController';
import { enterPage, makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { bar, shownBar } from '@/testing/pageKit';
import { TransactionsController } from '@/Wallet/transactions/TransactionsController';
import { WalletController } from '@/Wallet/wallet/WalletController';
import { WithdrawController } from '@/Wallet/withdraw/WithdrawController';

import { endSessionOnUnauthorized, SESSION_ENDED_TEXT, SESSION_ENDED_TITLE } from './sessionEnd';
import { SplashController, SplashState } from './SplashController';

const stub = httpStubForFile();
const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };

/**
 * Installs the hook as runStartup does, once the services exist, because the hook needs the store,
 * pages, navigator and bars. An empty token stands for a signed-out client: headersFor then adds
 * no Authorization header.
 */
async function signedIn(token = 'tok-old'): Promise<TestServices> {
  const services = await makeServices(stub.apiBase, { token });
  services.navigator.stack = ['/Home', '/Wallet'];
  services.api.onUnauthorized = endSessionOnUnauthorized(services);
  return services;
}

describe('a 401 to a signed-in request', () => {
  it('ends the session once, however many requests failed together', async () => {
    const services = await signedIn();
    stub.answer(unauthenticated);
    const barSpy = jest.spyOn(services.bars, 'showMessageBar');
    const home = enterPage(services, (s) => new HomeController(s)).controller;
    const wallet = enterPage(services, (s) => new WalletController(s)).controller;
    const withdraw = enterPage(services, (s) => new WithdrawController(s)).controller;
    const history = enterPage(services, (s) => new TransactionsController(s)).controller;

    // The requests start without waiting for one another. The first 401 handled clears the token,
    // so for the other three readToken() gives '' while their event carries 'tok-old', and the
    // hook returns before it navigates or shows a bar again.
    await Promise.all([
      home.fetchHome(),
      wallet.fetchWallet(),
      withdraw.fetchWithdrawSettings(),
      history.fetchTransactions(),
    ]);

    expect(stub.requests).toHaveLength(4);
    expect(services.store.readToken()).toBe('');
    expect(services.storage.entries.has('token')).toBe(false);
    expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
    expect(services.navigator.stack).toEqual(['/Login']);
    // One bar, in the login error bar's colours; none of the pages' own "Unauthenticated." bars.
    expect(barSpy).toHaveBeenCalledTimes(1);
    expect(shownBar(services)).toEqual(bar(SESSION_ENDED_TITLE, SESSION_ENDED_TEXT));
    // Every busy flag came down.
    expect([home.isLoading, wallet.isLoading, withdraw.isLoading, history.isLoading]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('for the token of an earlier sign-in leaves the new session alone', async () => {
    const services = await signedIn();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The stub holds this answer back until release() is called, so that the 401 can arrive after
    // the token has changed.
    stub.answer(async () => {
      await held;
      return unauthenticated;
    });
    const wallet = enterPage(services, (s) => new WalletController(s)).controller;
    const pending = wallet.fetchWallet();
    // The client noted 'tok-old' when the request left. When its 401 arrives the store holds
    // 'tok-new', the two differ, and the hook touches nothing.
    await services.store.writeToken('tok-new');
    release();
    await pending;
    expect(services.store.readToken()).toBe('tok-new');
    expect(services.navigator.calls).toEqual([]);
    expect(services.bars.current).toBeNull();
  });

  // The client calls the hook only for status 401 and a token that is not empty. The 403 fails the
  // first condition and the empty token the second, so the page's own error bar is what shows.
  it.each([
    ['another refusal (403)', { status: 403, body: { message: 'Forbidden.' } }, 'tok-old'],
    ['a 401 to a request sent without a token', unauthenticated, ''],
  ])('%s is not an ended session', async (_, answer, token) => {
    const services = await signedIn(token);
    stub.answer(answer);
    const { controller } = enterPage(services, (s) => new WithdrawController(s));
    await controller.fetchWithdrawSettings();
    expect(services.store.readToken()).toBe(token);
    expect(services.navigator.calls).toEqual([]);
    expect(shownBar(services)?.title).toBe('Error');
  });
});

describe('answers read as their own pages say', () => {
  it('a login answered 401 shows the login error bar with the service text', async () => {
    const services = await signedIn('');
    stub.answer({ status: 401, body: { message: 'Invalid credentials' } });
    const { controller } = enterPage(services, (s) => new LoginController(s));
    controller.formKey.attach();
    controller.phoneOrEmailInput.setValue('01700000000');
    controller.passwordInput.setValue('wrong-pass');
    await controller.submitLogin();
    expect(shownBar(services)).toEqual(bar('Login Error', 'Invalid credentials'));
    expect(services.navigator.calls).toEqual([]);
    // Without a token on the request a 401 is an ordinary refusal of the login, and the hook is
    // not called.
    expect(stub.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('the splash request answered 401 ends on the error card and keeps the token', async () => {
    // A token is stored here, yet it must survive: the hook returns at once for the path 'splash'.
    const services = await signedIn();
    stub.answer(unauthenticated);
    const { controller } = enterPage(services, (s) => new SplashController(s));
    await controller.fetchSplash();
    expect(controller.splashState).toBe(SplashState.error);
    expect(controller.errorMessage).toBe('Server error: 401');
    expect(services.store.readToken()).toBe('tok-old');
    expect(services.navigator.calls).toEqual([]);
  });
});
