/*
 * Checks how a page finds out that what it shows has gone out of date, first on PageFreshness
 * alone, then on page controllers over a stubbed HTTP service. In the second part openPage loads a
 * controller with the earlier answers, empties the request log and covers the page. A case may
 * then switch the stub to later or failing answers and mark a kind before it uncovers the page and
 * counts the requests. The waits run in real time, because answers arrive asynchronously.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import type { Controller } from '@/Core/services';
import { HomeController } from '@/Home/HomeController';
import type { TestServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { servicesFor } from '@/testing/pageKit';
import { FreeFireMatchInfoController } from '@/Tournaments/details/FreeFireMatchInfoController';
import { FreeFireMatchesController } from '@/Tournaments/list/FreeFireMatchesController';
import { MyMatchesController } from '@/Tournaments/myMatches/MyMatchesController';
import { WalletController } from '@/Wallet/wallet/WalletController';

import { Changes, PageFreshness, type ChangeKind } from './changes';
import { Registry } from './registry';

describe('PageFreshness', () => {
  function watch(kinds: ChangeKind[]) {
    const registry = new Registry();
    const changes = registry.put(new Changes());
    return { changes, page: new PageFreshness(registry, kinds) };
  }

  it('is stale after a mark of its kinds only, until a load that began after it succeeds', () => {
    const { changes, page } = watch(['wallet', 'profile']);
    expect(page.stale).toBe(false);
    changes.mark('matches');
    expect(page.stale).toBe(false);
    changes.mark('profile');
    expect(page.stale).toBe(true);

    const failed = page.begin();
    void failed; // a load that fails never redeems its ticket
    expect(page.stale).toBe(true);

    // This load began before the wallet mark, so its answer may predate the change; redeeming it
    // must leave the page stale.
    const during = page.begin();
    changes.mark('wallet'); // while the answer is on its way
    during();
    expect(page.stale).toBe(true);

    // Begins a load and redeems it at once, with no mark in between, which is what clears the
    // staleness.
    page.begin()();
    expect(page.stale).toBe(false);
  });

  it('an older load that ends last does not undo a newer one', () => {
    const { changes, page } = watch(['matches']);
    changes.mark('matches');
    const older = page.begin();
    changes.mark('matches');
    const newer = page.begin();
    newer();
    // The older ticket covers only the first mark. Redeeming it last must not take back what the
    // newer one, begun after both marks, has already covered.
    older();
    expect(page.stale).toBe(false);
  });

  it('hears the marks of its kinds only, until stopped', () => {
    const { changes, page } = watch(['wallet']);
    let heard = 0;
    const stop = page.onMark(() => (heard += 1));
    changes.mark('matches');
    changes.mark('wallet');
    expect(heard).toBe(1);
    stop();
    changes.mark('wallet');
    expect(heard).toBe(1);
  });

  it('without the service nothing is ever stale', () => {
    // This registry holds no Changes, so the page must work without one instead of failing.
    const page = new PageFreshness(new Registry(), ['wallet']);
    page.begin()();
    expect(page.stale).toBe(false);
  });
});

const stub = httpStubForFile();

const MATCH = { id: 7, title: 'Squad Masters', total_seats: 10, total_participants: 3 };
/**
 * One more participant than MATCH, 4 instead of 3, so that a page showing taken seats differs
 * visibly after a reload.
 */
const JOINED = { ...MATCH, total_participants: 4, is_joined: true };

/** The service as the pages see it, before and after the player's action. */
function service(after: boolean, failing: boolean): (path: string) => StubAnswer {
  return (path) => {
    // Failing is checked first, so it wins over the later state: service(true, true) answers 500
    // to every path.
    if (failing) return { status: 500, body: { message: 'down' } };
    const match = after ? JOINED : MATCH;
    if (path.startsWith('game/fetch_free_fire_matches/')) {
      return { body: { status: 'success', data: [match] } };
    }
    if (path.startsWith('game/fetch_ff_match_info/')) {
      return { body: { status: 'success', data: { match, rules: '' } } };
    }
    if (path === 'my_matches') {
      return { body: { matches: after ? [{ match_id: 7, match_title: 'Squad Masters' }] : [] } };
    }
    if (path === 'wallet') return { body: { balance: after ? 450 : 500 } };
    if (path.startsWith('fetch_home')) {
      return {
        body: {
          status: 'success',
          data: {
            shop_banner: '',
            user_data: { account_status: 1, name: after ? 'New' : 'Old', available_balance: 1 },
          },
        },
      };
    }
    return { status: 404, body: { message: 'no stub' } };
  };
}

/**
 * One row of the PAGES table: what the shared cases need to build a page, mark it and read it.
 */
interface Page {
  make: (services: TestServices) => Controller;
  /** Everything the page shows; the first is what this case marks. */
  kinds: ChangeKind[];
  /** What the page shows of the state, to see that a reload replaced or kept it. */
  shown: (controller: never) => unknown;
  /** Money it shows is unknown (undefined) after a marked reload failed, not the old figure. */
  unknownAfterFailedReload?: true;
}

/**
 * The home page has two rows with its kinds swapped, because the cases mark only the first kind;
 * together the rows show that either mark alone reloads it.
 */
const PAGES: Record<string, Page> = {
  'the match list': {
    make: (s) => new FreeFireMatchesController(s),
    kinds: ['matches'],
    shown: (c: FreeFireMatchesController) => c.matches[0]?.seats.listed.taken,
  },
  'the match details': {
    make: (s) => new FreeFireMatchInfoController(s, '7'),
    kinds: ['matches'],
    shown: (c: FreeFireMatchInfoController) => c.match?.seats.counted.taken,
  },
  'my matches': {
    make: (s) => new MyMatchesController(s),
    kinds: ['matches'],
    shown: (c: MyMatchesController) => c.myMatches.length,
  },
  'the wallet': {
    make: (s) => new WalletController(s),
    kinds: ['wallet'],
    shown: (c: WalletController) => c.balance,
    unknownAfterFailedReload: true,
  },
  'the home page (balance chip)': {
    make: (s) => new HomeController(s),
    kinds: ['wallet', 'profile'],
    shown: (c: HomeController) => c.userData.name,
  },
  'the home page (profile card)': {
    make: (s) => new HomeController(s),
    kinds: ['profile', 'wallet'],
    shown: (c: HomeController) => c.userData.name,
  },
};

/** Waits until the requests on their way have been answered and applied. */
async function quiet(): Promise<void> {
  // A fixed wait, since a case that expects no request has no event to wait for.
  await realDelay(150);
}

/**
 * A controller without the field gives undefined, which loaded() takes as not busy.
 */
const busy = (controller: Controller) => (controller as { isLoading?: boolean }).isLoading;

async function loaded(controller: Controller): Promise<void> {
  // Polls every 20 ms and gives up after 5000 ms without throwing, so a load that hangs shows up
  // in a later expectation, not here.
  for (let waited = 0; busy(controller) && waited < 5000; waited += 20) await realDelay(20);
  await realDelay(20);
}

const opened: Controller[] = [];
// splice(0) empties the list as it hands the controllers over, so none is closed again after the
// next test.
afterEach(() => opened.splice(0).forEach((controller) => controller.onClose?.()));

async function openPage(page: Page) {
  stub.answer((request) => service(false, false)(request.path));
  const services = await servicesFor(stub, { token: 'tok' });
  // Registered before the page is made, so that a page looking for it while being built finds it.
  const changes = services.registry.put(new Changes());
  const controller = services.registry.put(page.make(services));
  opened.push(controller);
  controller.onInit?.();
  await loaded(controller);
  // `shown` is typed to take never, which lets each row declare its own controller type; the price
  // is this cast at the calls.
  const before = page.shown(controller as never);
  // Empties the log in place, so later counts leave out the requests of the first load.
  stub.requests.length = 0;
  // Another page is opened over it, where the player acts.
  controller.onCovered?.();
  return { services, changes, controller, before };
}

describe.each(Object.entries(PAGES))('returning to %s', (_, page) => {
  const [kind] = page.kinds as [ChangeKind];

  it('after a mark of what it shows: one quiet reload, then nothing on the next return', async () => {
    const { services, changes, controller, before } = await openPage(page);
    stub.answer((request) => service(true, false)(request.path));
    changes.mark(kind);
    // The checks up to the wait run in the same turn as this call, before any answer can be
    // applied, so they see the page in mid-reload.
    controller.onUncovered?.();
    // Quiet: the content stays and no full-page spinner shows while the answer is on its way.
    expect(page.shown(controller as never)).toEqual(before);
    // (The home page's busy flag is its one-request-at-a-time guard; its spinner needs empty lists.)
    expect(busy(controller)).toBe(controller instanceof HomeController);
    await quiet();
    expect(stub.requests).toHaveLength(1);
    expect(page.shown(controller as never)).not.toEqual(before);

    // The successful reload has used up the mark, so a second return must leave the count at 1.
    controller.onCovered?.();
    controller.onUncovered?.();
    await quiet();
    expect(stub.requests).toHaveLength(1);
    expect(services.bars.current).toBeNull();
  });

  it('unmarked, or marked for something it does not show: nothing is sent', async () => {
    const { changes, controller } = await openPage(page);
    controller.onUncovered?.();
    // For the wallet page this leaves matches and profile; for the home page, which shows two
    // kinds, only matches.
    const other = (['matches', 'wallet', 'profile'] as const).filter(
      (k) => !page.kinds.includes(k),
    );
    other.forEach((k) => changes.mark(k));
    controller.onCovered?.();
    controller.onUncovered?.();
    await quiet();
    expect(stub.requests).toHaveLength(0);
  });

  it('a failed reload keeps the content (or its money unknown), shows no bar, closes nothing, and retries next time', async () => {
    const { services, changes, controller, before } = await openPage(page);
    stub.answer((request) => service(true, true)(request.path));
    changes.mark(kind);
    controller.onUncovered?.();
    await quiet();
    expect(stub.requests).toHaveLength(1);
    // The wallet's balance goes from 500 to undefined here, then to 450 once the retry below
    // succeeds.
    expect(page.shown(controller as never)).toEqual(
      page.unknownAfterFailedReload ? undefined : before,
    );
    expect(services.bars.current).toBeNull();
    expect(services.navigator.calls).toEqual([]);

    // Nothing is marked again: the failed reload left the page stale, and that alone must cause
    // the second request.
    stub.answer((request) => service(true, false)(request.path));
    controller.onCovered?.();
    controller.onUncovered?.();
    await quiet();
    expect(stub.requests).toHaveLength(2);
    expect(page.shown(controller as never)).not.toEqual(before);
  });
});
