/*
 * Tests the wallet controller against a stubbed HTTP service: what it reads, what it keeps when a
 * load fails, and when it loads again. The cases turn on one distinction: a failed load normally
 * leaves the last balances standing, but after a marked change those balances are out of date and
 * become unknown. The change tests run the page's life cycle from onInit through covering and
 * uncovering to onClose, and count requests to prove that a reload did or did not happen.
 */
import { Changes } from '@/Services/changes';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { shownBar, untilTrue, useFrameTimers } from '@/testing/pageKit';

import { WalletController } from './WalletController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds the controller without calling onInit, so nothing is requested until a test asks for it.
 */
async function open(token?: string) {
  const services = await makeServices(stub.apiBase, { token });
  return { services, controller: new WalletController(services) };
}

describe('fetchWallet', () => {
  it('reads the balances and guide links, with the stored token', async () => {
    // The fields arrive in mixed forms: a balance as text becomes the number 120.5, the number 7
    // becomes the link text '7', and the missing video2 becomes an empty link.
    stub.answer({
      body: { balance: '120.5', withdrawable_balance: 40, video1: 'https://v/1', video3: 7 },
    });
    const { controller } = await open('tok');
    // Already true before the first load starts, so the page opens on its spinner and not on
    // unknown balances.
    expect(controller.isLoading).toBe(true);
    await controller.fetchWallet();
    expect(stub.requests[0]).toMatchObject({ method: 'GET', path: 'wallet' });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(controller).toMatchObject({
      isLoading: false,
      balance: 120.5,
      withdrawableBalance: 40,
      addMoneyGuideUrl: 'https://v/1',
      joinMatchGuideUrl: '',
      withdrawGuideUrl: '7',
    });
  });

  // The 500 carries a balance of 999, so a body read in spite of its status would show up in the
  // result.
  it.each<[string, StubAnswer]>([
    ['a 500', { status: 500, body: { balance: 999 } }],
    ['a list', { body: [1, 2] }],
    ['an HTML page', { body: '<html>down</html>' }],
    ['a dropped connection', { drop: true }],
  ])('keeps the shown values silently on %s', async (_name, answer) => {
    stub.answer({ body: { balance: 10, withdrawable_balance: 5, video1: 'https://v/1' } });
    const { services, controller } = await open();
    await controller.fetchWallet();
    // Replaces the good answer, so the second load fails with 10 and 5 already shown. No change
    // was marked in between, which is why they stay.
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

  // An answer that did arrive but holds unreadable balances gives 0; undefined is kept for
  // balances not told at all.
  it('a balance that is not a number still reads as 0', async () => {
    stub.answer({ body: { balance: 'abc', withdrawable_balance: null } });
    const { controller } = await open();
    await controller.fetchWallet();
    expect(controller).toMatchObject({ balance: 0, withdrawableBalance: 0 });
  });
});

describe('a change marked while the page is on top', () => {
  // Starts a page as the app would, with a service whose winning balance can be changed, made to
  // fail or held back. It returns after the first load has shown 300, so loads() stands at 1 when
  // a test begins.
  async function shown() {
    let winning = 300;
    let answer: StubAnswer | undefined;
    let held: Promise<void> | undefined;
    stub.answer(async () => {
      // The answer is fixed before the wait, so a balance booked while the request is held is not
      // in it. The test of a mark during a load depends on this order.
      const read = answer ?? { body: { balance: 500, withdrawable_balance: winning } };
      await held;
      return read;
    });
    const { services, controller } = await open('tok');
    // Registered before onInit, which is where the controller starts following changes.
    const changes = services.registry.put(new Changes());
    controller.onInit();
    await untilTrue(() => controller.withdrawableBalance === 300);
    // The new balance is set before the mark, because the mark may start a reload at once and that
    // reload must find the new value.
    const book = (next: number) => {
      winning = next;
      changes.mark('wallet');
    };
    const fail = (next: StubAnswer | undefined) => (answer = next);
    const loads = () => stub.requests.length;
    /** Answers read from now on wait until the returned release. */
    const hold = () => {
      let release!: () => void;
      held = new Promise<void>((resolve) => (release = resolve));
      // The hold is cleared before the waiting requests are let go, so a reload that follows is
      // answered without waiting.
      return () => {
        held = undefined;
        release();
      };
    };
    return { services, controller, changes, book, fail, loads, hold };
  }

  it('loads the balances again at once, quietly; while covered, only once shown again', async () => {
    const { controller, changes, book, loads } = await shown();
    book(150);
    // The reload set off by the mark is quiet: the spinner does not come back over the balances.
    expect(controller.isLoading).toBe(false);
    await untilTrue(() => controller.withdrawableBalance === 150);
    expect(loads()).toBe(2);

    // The wallet does not show 'matches', so this mark must not cause a load; the count of 2 below
    // covers it together with the wallet mark made while covered.
    changes.mark('matches');
    controller.onCovered();
    book(100);
    // Gives a wrongly started reload a chance to reach the stub before the requests are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(loads()).toBe(2);
    controller.onUncovered();
    await untilTrue(() => controller.withdrawableBalance === 100);
    expect(loads()).toBe(3);

    // Gone from the stack: it hears nothing more.
    controller.onClose();
    book(50);
    await new Promise((resolve) => setImmediate(resolve));
    expect(loads()).toBe(3);
  });

  it('a mark while a load is on its way loads again once it has ended', async () => {
    const { controller, book, loads, hold } = await shown();
    const release = hold();
    // The second request, already answered with 300 inside the stub but held back.
    const load = controller.fetchWallet(true);
    await untilTrue(() => loads() === 2);
    book(150); // booked after the service read the balance for the load on its way
    release();
    await load;
    // The held load still delivers the old 300; the mark made meanwhile then brings a third
    // request, which reads 150.
    expect(controller.withdrawableBalance).toBe(300);
    await untilTrue(() => controller.withdrawableBalance === 150);
    expect(loads()).toBe(3);
    controller.onClose();
  });

  it.each<[string, StubAnswer]>([
    ['a 500', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('after %s the balances from before the change show as unknown', async (_name, answer) => {
    const { services, controller, book, fail } = await shown();
    fail(answer);
    book(150);
    // The failed reload came after a mark, so the 300 from before it is withdrawn and not left
    // standing, and no bar is shown.
    await untilTrue(() => controller.withdrawableBalance === undefined);
    expect(controller.balance).toBeUndefined();
    expect(shownBar(services)).toBeUndefined();
    // Once they come, they show.
    fail(undefined);
    // The stub answers from the booked balance again, which has been 150 since the mark.
    await controller.fetchWallet(true);
    expect(controller.withdrawableBalance).toBe(150);
    controller.onClose();
  });
});

describe('guide tiles', () => {
  it('opens a link outside the app, and says an empty one is coming soon', async () => {
    const { services, controller } = await open();
    controller.openGuide('How to Add Money?', 'https://youtu.be/x');
    expect(services.opened).toEqual(['https://youtu.be/x']);
    expect(shownBar(services)).toBeUndefined();

    // An empty link opens nothing and shows a bar, whose title loses the closing question mark.
    controller.openGuide('How to Join a Match?', '');
    expect(shownBar(services)).toEqual({
      title: 'How to Join a Match',
      message: 'This feature will be available soon.',
      backgroundColor: '#111C3A',
      durationMs: 2000,
      margin: 14,
      position: 'bottom',
    });
    // Text with blanks is not opened as a link, so the list still holds just the first one.
    controller.openGuide('How to Withdraw?', 'not a link');
    expect(services.opened).toHaveLength(1);
  });
});
