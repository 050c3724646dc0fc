/*
 * Drives the transaction history through a stubbed HTTP service and compares the rows, flags and
 * error bar with the requests the stub recorded. Each test sets the stub's answer first, because
 * open() already loads page 1 before it returns the controller. The paging tests share 45 numbered
 * rows, so a skipped, repeated or misplaced row shows up in the list of ids. Tests about
 * overlapping loads hold answers back with gates and release them in a chosen order.
 */
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest, type StubAnswer } from '@/testing/httpStub';
import { shownBar, useFrameTimers } from '@/testing/pageKit';

import { TransactionsController } from './TransactionsController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
// Restores the real clock after each test, so timers replaced for one test do not reach the next.
afterEach(() => jest.useRealTimers());

/**
 * Ids run from T1 to T45 in the order the service lists them.
 */
const ALL = Array.from({ length: 45 }, (_, i) => ({ transaction_id: `T${i + 1}`, amount: i + 1 }));

/**
 * Pages count from 1. Page 3 slices from 40 to 60 and gets the 5 rows left, and has_more turns
 * false there because 60 is not below 45.
 */
function pageOf(page: number): StubAnswer {
  const rows = ALL.slice((page - 1) * 20, page * 20);
  return { body: { transactions: rows, pagination: { has_more: page * 20 < ALL.length } } };
}

/** A service with 45 movements in pages of 20; each page in `failing` fails that many times. */
function serve(failing: Map<number, StubAnswer> | Set<number> = new Set()) {
  // Counts the faults already given for each page. It belongs to one serve() call, so serving
  // again starts afresh.
  const left = new Map<number, number>();
  stub.answer((request: RecordedRequest) => {
    // The path reads "page=2&per_page=20"; the pattern takes the leftmost match, so it finds the
    // page number and not the page size.
    const page = Number(/page=(\d+)/.exec(request.path)?.[1]);
    // A page in a Set is refused on every request.
    if (failing instanceof Set && failing.has(page)) {
      return { status: 500, body: { message: 'Try later' } };
    }
    const fault = failing instanceof Map ? failing.get(page) : undefined;
    // A page in a Map gives its fault once; the next request for it falls through to the real
    // rows, which is what a successful retry needs.
    if (fault !== undefined && (left.get(page) ?? 0) < 1) {
      left.set(page, 1);
      return fault;
    }
    return pageOf(page);
  });
}

/**
 * Calls fetchTransactions directly because onInit does not hand back the promise, and the tests
 * need page 1 to be settled.
 */
async function open() {
  const services = await makeServices(stub.apiBase, { token: 'tok' });
  const controller = new TransactionsController(services);
  await controller.fetchTransactions();
  return { services, controller };
}

const ids = (controller: TransactionsController) =>
  controller.transactions.map((t) => t.transactionId);

describe('paging', () => {
  it('loads pages 1, 2 and 3 as the list nears its end: 20 + 20 + 5 rows, then stops', async () => {
    serve();
    const { controller } = await open();
    expect(controller.transactions).toHaveLength(20);
    // More than one and a half list heights (of 400) from the end: nothing.
    controller.onScrolled(399, 1000, 400);
    // The threshold is 1000 - 400 * 1.5 = 400, so an offset of 399 falls one short.
    expect(controller.isLoadingMore).toBe(false);
    // Within them, twice in a row: one request.
    controller.onScrolled(400, 1000, 400);
    // The call before has already marked the load as running, so this one returns before it raises
    // the page number; otherwise page 2 would be skipped.
    controller.onScrolled(401, 1000, 400);
    expect(controller.isLoadingMore).toBe(true);
    // Returns at once as well, since page 2 is still loading. It does not wait for that page,
    // which is why waitFor follows.
    await controller.loadMoreTransactions();
    await waitFor(() => !controller.isLoadingMore);
    expect(controller.transactions).toHaveLength(40);
    await controller.loadMoreTransactions();
    expect(controller.transactions).toHaveLength(45);
    expect(controller.hasMore).toBe(false);
    // With hasMore false this sends nothing, as the three recorded paths below confirm.
    await controller.loadMoreTransactions();
    expect(stub.requests.map((r) => r.path)).toEqual([
      'wallet/fetch_transactions?page=1&per_page=20',
      'wallet/fetch_transactions?page=2&per_page=20',
      'wallet/fetch_transactions?page=3&per_page=20',
    ]);
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(ids(controller)).toEqual(ALL.map((t) => t.transaction_id));
  });

  it.each<[string, StubAnswer, string]>([
    ['a refusal', { status: 500, body: { message: 'Try later' } }, 'Try later'],
    ['a lost connection', { drop: true }, 'Something went wrong. Pull down to retry.'],
    ['a body that is not an object', { body: [] }, 'Something went wrong. Pull down to retry.'],
  ])('a next page lost to %s is asked for again: no row is skipped', async (_n, fault, bar) => {
    serve(new Map([[2, fault]]));
    const { services, controller } = await open();
    await controller.loadMoreTransactions();
    expect(controller.transactions).toHaveLength(20);
    // Paging goes on: the footer shows no end.
    expect(controller.hasMore).toBe(true);
    expect(controller.isLoadingMore).toBe(false);
    expect(shownBar(services)?.message).toBe(bar);
    // The failure put currentPage back from 2 to 1, so this call asks for page 2 again and the
    // following one for page 3.
    await controller.loadMoreTransactions();
    await controller.loadMoreTransactions();
    expect(controller.hasMore).toBe(false);
    expect(stub.requests.map((r) => /page=(\d+)/.exec(r.path)?.[1])).toEqual(['1', '2', '2', '3']);
    expect(ids(controller)).toEqual(ALL.map((t) => t.transaction_id));
  });

  it('a page that keeps failing is asked for again each time, never skipped', async () => {
    serve(new Set([2]));
    const { controller } = await open();
    // Each round raises currentPage to 2 and the refusal lowers it to 1, so the number never
    // drifts past the missing page.
    for (let i = 0; i < 3; i += 1) await controller.loadMoreTransactions();
    expect(stub.requests.map((r) => /page=(\d+)/.exec(r.path)?.[1])).toEqual(['1', '2', '2', '2']);
    expect(controller.transactions).toHaveLength(20);
    expect(controller.hasMore).toBe(true);
  });

  it.each<[string, number, StubAnswer]>([
    ['its rows', 2, { body: { transactions: ALL.slice(20, 40), pagination: { has_more: true } } }],
    ['its failure', 3, { status: 500, body: {} }],
  ])('a next page that answers after a pull is dropped: %s', async (_n, late, answer) => {
    // One gate holds the late next page, the other the refresh, so the test decides which answer
    // arrives first.
    const gates = { late: gate(), refresh: gate() };
    serve();
    const { controller } = await open();
    // Brings the controller to the page before the late one: nothing to do for page 2, one extra
    // load for page 3.
    while (controller.currentPage < late - 1) await controller.loadMoreTransactions();
    stub.answer(async (request: RecordedRequest) => {
      const page = Number(/page=(\d+)/.exec(request.path)?.[1]);
      if (page === late) await gates.late.held;
      if (page === 1) await gates.refresh.held;
      return page === late ? answer : pageOf(page);
    });
    const more = controller.loadMoreTransactions();
    // The late request must have reached the stub before the pull starts. Pages 1 to late - 1 were
    // each asked for once, so it is request number late.
    await waitFor(() => stub.requests.length === late);
    const refresh = controller.refreshTransactions();
    await waitFor(() => stub.requests.length === late + 1);
    // Released while the refresh is still held, so the old answer arrives after the list was
    // emptied and before page 1 is back.
    gates.late.open();
    await more;
    // The refresh still shows its spinner.
    expect([controller.isLoading, controller.isLoadingMore]).toEqual([true, false]);
    gates.refresh.open();
    await refresh;
    // Exactly the first page: rows from the late answer would have made the list longer.
    expect(controller.transactions).toHaveLength(20);
    serve();
    await controller.loadMoreTransactions();
    // Page 2 also shows that the dropped failure of page 3 left currentPage alone; stepping back
    // from it would have set 2, and this load would have asked for page 3.
    expect(stub.requests.at(-1)?.path).toBe('wallet/fetch_transactions?page=2&per_page=20');
    expect(ids(controller)).toEqual(ALL.slice(0, 40).map((t) => t.transaction_id));
  });

  it('refresh empties the list and reloads from page 1 with the first-page flag', async () => {
    serve();
    const { controller } = await open();
    await controller.loadMoreTransactions();
    const refreshing = controller.refreshTransactions();
    // Checked before awaiting, because the list is emptied synchronously, ahead of the request.
    expect(controller.transactions).toEqual([]);
    expect([controller.isLoading, controller.isLoadingMore]).toEqual([true, false]);
    await refreshing;
    expect(controller.transactions).toHaveLength(20);
    expect(controller.hasMore).toBe(true);
    expect(stub.requests.at(-1)?.path).toBe('wallet/fetch_transactions?page=1&per_page=20');
  });
});

describe('answers', () => {
  // The columns after the answer are the row count, hasMore and the bar's text. A failed load
  // never reaches show, so hasMore keeps its initial true, while an answer that lacks a literal
  // true in has_more sets it to false.
  it.each<[string, StubAnswer, number, boolean, string | undefined]>([
    [
      'no pagination',
      { body: { transactions: [{ a: 1 }, 5, null, { b: 2 }] } },
      2,
      false,
      undefined,
    ],
    [
      '"has_more" as text',
      { body: { transactions: [], pagination: { has_more: 'true' } } },
      0,
      false,
      undefined,
    ],
    [
      'a refusal',
      { status: 401, body: { message: 'Unauthenticated.' } },
      0,
      true,
      'Unauthenticated.',
    ],
    [
      'a refusal without a message',
      { status: 500, body: {} },
      0,
      true,
      'Failed to load transactions',
    ],
    ['a list', { body: [] }, 0, true, 'Something went wrong. Pull down to retry.'],
    ['no network', { drop: true }, 0, true, 'Something went wrong. Pull down to retry.'],
  ])('with %s', async (_name, answer, rows, hasMore, bar) => {
    stub.answer(answer);
    const { services, controller } = await open();
    // Of the four items in the first case, 5 and null are not objects and are skipped, which
    // leaves 2 rows.
    expect(controller.transactions).toHaveLength(rows);
    expect(controller.hasMore).toBe(hasMore);
    expect(controller.isLoading).toBe(false);
    expect(shownBar(services)?.message).toBe(bar);
  });
});

/**
 * A promise the test resolves by hand. The executor runs at once, so open is already the real
 * resolver when it is returned, and once opened the gate lets later waits through too.
 */
function gate(): { held: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  const held = new Promise<void>((resolve) => (open = resolve));
  return { held, open };
}

/**
 * Checks again after each turn of the event loop, so pending network callbacks can run in between.
 * After 100 turns it gives up without throwing, and the expectations that follow have to reveal
 * the condition that was not met.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setImmediate(r));
}
