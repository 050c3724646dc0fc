/*
 * Checks the wallet controller against a stubbed HTTP service, without drawing a page. The loading
 * tests set the stub's answer, build a controller on fresh fake services, await its fetch and
 * compare the fields. Together they separate three outcomes: a good answer replaces the values, a
 * failure leaves them alone, and a balance that was never told stays undefined instead of turning
 * into 0.
 */
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { shownBar, useFrameTimers } from '@/testing/pageKit';

import { WalletController } from './WalletController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * The controller is built but not loaded, since nothing here calls onInit; a test decides when the
 * request goes out.
 */
async function open(token?: string) {
  const services = await makeServices(stub.apiBase, { token });
  return { services, controller: new WalletController(services) };
}

describe('fetchWallet', () => {
  it('reads the balances and guide links, with the stored token', async () => {
    stub.answer({
      body: { balance: '120.5', withdrawable_balance: 40, video1: 'https://v/1', video3: 7 },
    });
    const { controller } = await open('tok');
    expect(controller.isLoading).toBe(true);
    await controller.fetchWallet();
    expect(stub.requests[0]).toMatchObject({ method: 'GET', path: 'wallet' });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok');
    // '120.5' is read as the number 120.5, the absent video2 as an empty link, and the number 7 as
    // the text '7'.
    expect(controller).toMatchObject({
      isLoading: false,
      balance: 120.5,
      withdrawableBalance: 40,
      addMoneyGuideUrl: 'https://v/1',
      joinMatchGuideUrl: '',
      withdrawGuideUrl: '7',
    });
  });

  // The 500 carries balance 999 to prove that a body is ignored when the status is not 200; the
  // list fails the object check instead.
  it.each<[string, StubAnswer]>([
    ['a 500', { status: 500, body: { balance: 999 } }],
    ['a list', { body: [1, 2] }],
    ['an HTML page', { body: '<html>down</html>' }],
    ['a dropped connection', { drop: true }],
  ])('keeps the shown values silently on %s', async (_name, answer) => {
    // A good first load puts in the values that the failing second one must not touch.
    stub.answer({ body: { balance: 10, withdrawable_balance: 5, video1: 'https://v/1' } });
    const { services, controller } = await open();
    await controller.fetchWallet();
    stub.answer(answer);
    await controller.fetchWallet();
    expect(controller).toMatchObject({ isLoading: false, balance: 10, withdrawableBalance: 5 });
    expect(controller.addMoneyGuideUrl).toBe('https://v/1');
    expect(shownBar(services)).toBeUndefined();
  });
});

describe('unknown balances', () => {
  it.each<[string, StubAnswer]>([
    ['a 500', { status: 500, body: { balance: 999 } }],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a dropped connection', { drop: true }],
  ])('stay unknown, not 0, after %s on first entry', async (_name, answer) => {
    stub.answer(answer);
    const { controller } = await open();
    expect(controller.balance).toBeUndefined();
    await controller.fetchWallet();
    expect(controller).toMatchObject({ balance: undefined, withdrawableBalance: undefined });
  });

  it('a balance that is not a number still reads as 0', async () => {
    // Here the service did answer, so unreadable amounts become 0 instead of staying undefined.
    stub.answer({ body: { balance: 'abc', withdrawable_balance: null } });
    const { controller } = await open();
    await controller.fetchWallet();
    expect(controller).toMatchObject({ balance: 0, withdrawableBalance: 0 });
  });
});

describe('guide tiles', () => {
  it('opens a link outside the app, and says an empty one is coming soon', async () => {
    const { services, controller } = await open();
    controller.openGuide('How to Add Money?', 'https://youtu.be/x');
    expect(services.opened).toEqual(['https://youtu.be/x']);
    expect(shownBar(services)).toBeUndefined();

    // The bar's title loses the question mark at its end.
    controller.openGuide('How to Join a Match?', '');
    expect(shownBar(services)).toEqual({
      title: 'How to Join a Match',
      message: 'This feature will be available soon.',
      backgroundColor: '#111C3A',
      durationMs: 2000,
      margin: 14,
      position: 'bottom',
    });
    // Text that is not an address opens nothing: the count stays at the one link opened above.
    controller.openGuide('How to Withdraw?', 'not a link');
    expect(services.opened).toHaveLength(1);
  });
});
