/*
 * Runs the transactions controller against a stubbed HTTP service and checks its rows, its flags,
 * the message shown and the exact requests sent. The stub must get its answer first, because
 * opening a controller here also loads page 1; each test then goes on from that state by
 * scrolling, loading more or refreshing.
 */
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest, type StubAnswer } from '@/testing/httpStub';
import { shownBar, useFrameTimers } from '@/testing/pageKit';

import { TransactionsController } from './TransactionsController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
// Puts the real timers back, so the replaced ones do not carry over into the next test.
afterEach(() => jest.useRealTimers());

/**
 * Ids run from T1 to T45 in order, so an id tells its page: T21 opens page 2 and T41 opens page 3.
 */
const ALL = Array.from({ length: 45 }, (_, i) => ({ transaction_id: `T${i + 1}`, amount: i + 1 }));

/** A service with 45 movements in pages of 20; `broken` pages fail. */
function serve(broken: Set<number> = new Set()) {
  stub.answer((request: RecordedRequest) => {
    // The path has page= ahead of per_page=, so the first match is the page number and not the
    // page size.
    const page = Number(/page=(\d+)/.exec(request.path)?.[1]);
    if (broken.has(page)) return { status: 500, body: { message: 'Try later' } };
    const rows = ALL.slice((page - 1) * 20, page * 20);
    // On page 2, 40 is below 45 and more is promised; on page 3, the slice from 40 to 60 holds 5
    // rows and 60 is not below 45, so the list ends.
    return { body: { transactions: rows, pagination: { has_more: page * 20 < ALL.length } } };
  });
}

async function open() {
  const services = await makeServices(stub.apiBase, { token: 'tok' });
  const controller = new TransactionsController(services);
  await controller.fetchTransactions();
  return { services, controller };
}

const ids = (controller: TransactionsController) =>
  controller.transactions.map((t) => t.transaction_id);

describe('paging', () => {
  it('loads pages 1, 2 and 3 as the list nears its end: 20 + 20 + 5 rows, then stops', async () => {
    serve();
    const { controller } = await open();
    expect(controller.transactions).toHaveLength(20);
    // Far from the end: nothing.
    controller.onScrolled(100, 1000);
    // Within 200 points of the end, twice in a row: one request.
    controller.onScrolled(800, 1000);
    controller.onScrolled(801, 1000);
    expect(controller.isLoadingMore).toBe(true);
    // Page 2 is still under way from the scroll, so this call must not send anything. The wait
    // after it is for the scroll's own request.
    await controller.loadMoreTransactions();
    await waitFor(() => !controller.isLoadingMore);
    expect(controller.transactions).toHaveLength(40);
    await controller.loadMoreTransactions();
    expect(controller.transactions).toHaveLength(45);
    expect(controller.hasMore).toBe(false);
    // hasMore is false by now, so this call must add no fourth request to the list checked next.
    await controller.loadMoreTransactions();
    expect(stub.requests.map((r) => r.path)).toEqual([
      'wallet/fetch_transactions?page=1&per_page=20',
      'wallet/fetch_transactions?page=2&per_page=20',
      'wallet/fetch_transactions?page=3&per_page=20',
    ]);
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer tok');
    expect(ids(controller)).toEqual(ALL.map((t) => t.transaction_id));
  });

  it('a failed next page keeps the rows; the next load asks for the page after it', async () => {
    serve(new Set([2]));
    const { services, controller } = await open();
    await controller.loadMoreTransactions();
    expect(controller.transactions).toHaveLength(20);
    expect(controller.hasMore).toBe(true);
    expect(shownBar(services)?.message).toBe('Try later');
    // The page number has moved on although page 2 failed, so page 3 is requested. The slice from
    // index 19 starts at the last row of page 1, which is why T41 follows T20.
    await controller.loadMoreTransactions();
    expect(stub.requests.at(-1)?.path).toBe('wallet/fetch_transactions?page=3&per_page=20');
    expect(ids(controller).slice(19)).toEqual(['T20', 'T41', 'T42', 'T43', 'T44', 'T45']);
  });

  it('refresh empties the list and reloads from page 1 with the first-page flag', async () => {
    serve();
    const { controller } = await open();
    await controller.loadMoreTransactions();
    // Not awaited yet, so that the state during the request can be read: the rows are cleared and
    // isLoading is set before any answer arrives.
    const refreshing = controller.refreshTransactions();
    expect(controller.transactions).toEqual([]);
    expect([controller.isLoading, controller.isLoadingMore]).toEqual([true, false]);
    await refreshing;
    expect(controller.transactions).toHaveLength(20);
    expect(controller.hasMore).toBe(true);
    expect(stub.requests.at(-1)?.path).toBe('wallet/fetch_transactions?page=1&per_page=20');
  });
});

// The columns after the answer are the row count, hasMore and the message. hasMore stays true when
// a load fails, and is false after a good answer unless has_more is a real true, so the text
// "true" does not count. List items that are not objects are dropped, leaving 2 of 4 in the first
// case.
describe('answers', () => {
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
    expect(controller.transactions).toHaveLength(rows);
    expect(controller.hasMore).toBe(hasMore);
    expect(controller.isLoading).toBe(false);
    expect(shownBar(services)?.message).toBe(bar);
  });
});

/**
 * Lets pending work run for up to 100 turns of the event loop and then returns without an error,
 * so a condition that is never met shows up in the caller's next expectation.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setImmediate(r));
}
