/*
 * Runs `PageData` against a stubbed HTTP service and checks what a page would show: its record,
 * spinners, error text and staleness. A test builds a fresh page with `page()`, sets the answer
 * through the shared `stub`, starts loads and then reads the state they leave. Where the order of
 * events matters, `held` keeps an answer back until the test releases it, so that marks and other
 * loads can be placed while a request is on its way. Work started without a promise to await is
 * polled for with `waitFor`.
 */
import { Changes } from '@/Services/changes';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';

import { PageData, type PageSource } from './pageData';

const stub = httpStubForFile();

type Record = { n: number };
const source: PageSource<Record> = {
  path: 'page',
  decode: (body) => {
    // This throw turns a body such as { n: 'x' } into a failed load: the loader catches what
    // `decode` throws and reports the `network` text, keeping no record.
    if (typeof body.n !== 'number') throw new TypeError('no n');
    return { n: body.n };
  },
  refused: 'Refused.',
  network: 'Network.',
};

async function page(extra: Partial<PageSource<Record>> = {}) {
  const services = await makeServices(stub.apiBase, { token: 't0k' });
  const changes = services.registry.put(new Changes());
  // `extra` is spread last, so a case can replace any part of the source, `shows` included.
  // Without it the page shows only 'wallet' changes.
  const data = new PageData(services, { ...source, shows: ['wallet'], ...extra });
  const bar = () => services.bars.current?.message;
  return { services, changes, data, bar };
}

/** An answer held until `release` is called. */
function held(answer: StubAnswer) {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the gate's resolver when `held`
  // returns, even if no request has come yet.
  const gate = new Promise<void>((resolve) => (release = resolve));
  stub.answer(async () => {
    await gate;
    return answer;
  });
  return () => release();
}

describe('a page load', () => {
  // Replaces the loader's own check for HTTP 200: an answer with status 200 whose body says
  // 'failed' is then a refusal, although it would decode.
  const envelope = (answer: { body: { status?: unknown } }) => answer.body.status === 'success';
  // Each row gives its name, the answer, changes to the source, the expected outcome and the bar's
  // text. The outcome is matched in part, so a row may leave out the message or the error.
  it.each<[string, StubAnswer, Partial<PageSource<Record>>, object, string | undefined]>([
    [
      '200 with an object is the data',
      { body: { n: 7 } },
      {},
      { kind: 'loaded', record: { n: 7 } },
      undefined,
    ],
    [
      'another status is a refusal with its message',
      { status: 422, body: { message: 'Nope' } },
      {},
      { kind: 'refused', message: 'Nope' },
      'Nope',
    ],
    [
      'a refusal without one gets the fallback',
      { status: 500, body: {} },
      {},
      { kind: 'refused', message: 'Refused.' },
      'Refused.',
    ],
    [
      'the page says what is its data',
      { body: { status: 'failed', n: 1 } },
      { accepts: envelope },
      { kind: 'refused' },
      'Refused.',
    ],
    [
      'the page reads its refusals',
      { status: 404, body: { error: 'Gone' } },
      { refusal: (body) => String(body.error) },
      { kind: 'refused', message: 'Gone' },
      'Gone',
    ],
    ['JSON that is no object is a failure', { body: [1] }, {}, { kind: 'failed' }, 'Network.'],
    [
      'or a refusal with the text the page names',
      { body: [1] },
      { notObject: 'Odd.' },
      { kind: 'refused', message: 'Odd.' },
      'Odd.',
    ],
    [
      'a body that is not JSON is a failure',
      { body: '<html>' },
      {},
      { kind: 'failed' },
      'Network.',
    ],
    ['a malformed answer is a failure', { body: { n: 'x' } }, {}, { kind: 'failed' }, 'Network.'],
    [
      'no bar where the page shows none',
      { status: 500, body: {} },
      { failureBar: false },
      { kind: 'refused' },
      undefined,
    ],
  ])('%s', async (_name, answer, extra, expected, shownBar) => {
    stub.answer(answer);
    const { data, bar } = await page(extra);
    expect(await data.load()).toMatchObject(expected);
    expect(bar()).toBe(shownBar);
    expect(data.isLoading).toBe(false);
    // These pages have never had a record, so every failure counts as `loadFailed`. The bar's text
    // tells failure from success, except in the row that turns the bar off, which fails without
    // one.
    expect(data.loadFailed).toBe(shownBar !== undefined || extra.failureBar === false);
  });

  it('shows a failure where the page shows its errors, when it says where', async () => {
    const shown: string[] = [];
    const { data, bar } = await page({ showFailure: (message) => shown.push(message) });
    stub.answer({ status: 422, body: { message: 'Nope' } });
    await data.load();
    stub.answer({ drop: true });
    await data.load();
    // The stub still drops the connection, but this load is quiet: it adds no third message to
    // `shown`.
    await data.reload();
    expect([shown, bar()]).toEqual([['Nope', 'Network.'], undefined]);
  });

  it('keeps number text where asked, and reads the path and headers given', async () => {
    // Sent as text to keep the last zero: read as a number, 250.50 would become 250.5.
    stub.answer({ body: '{"n":250.50}' });
    const { data } = await page({
      path: () => 'other',
      headers: 'accept',
      keepNumberText: true,
      // The cast only satisfies the type. `n` arrives here as text, which the shared `decode`
      // would refuse.
      decode: (body) => ({ n: body.n as number }),
    });
    expect(data.record).toBeUndefined();
    await data.load();
    expect(data.record).toEqual({ n: '250.50' });
    expect(stub.requests[0]).toMatchObject({ path: 'other' });
    expect(stub.requests[0]!.headers['content-type']).toBeUndefined();
  });

  it('shows the spinner from the start and for loads the player asks for, never for quiet ones', async () => {
    let release = held({ body: { n: 1 } });
    const { data } = await page();
    expect(data.isLoading).toBe(true);
    // The opening load adds nothing to the spinner's count; it takes over the 1 the page was made
    // with and brings it to 0 when it ends.
    const first = data.load();
    expect(data.isLoading).toBe(true);
    release();
    await first;
    expect(data.isLoading).toBe(false);
    release = held({ body: { n: 2 } });
    const quiet = data.reload();
    // Leaves time for a spinner to appear by mistake; the answer is still held, so the quiet load
    // is busy throughout.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(data.isLoading).toBe(false);
    expect(data.loads.busy).toBe(true);
    // This load overtakes the quiet one still waiting. Only the asked-for load is counted, so the
    // spinner goes from 0 to 1 and back.
    const asked = data.load();
    expect(data.isLoading).toBe(true);
    release();
    await Promise.all([quiet, asked]);
    expect(data.isLoading).toBe(false);
    expect(data.record).toEqual({ n: 2 });
  });

  it('keeps what is shown when a reload fails, quietly when it is quiet', async () => {
    stub.answer({ body: { n: 1 } });
    const { data, bar, services } = await page();
    await data.load();
    stub.answer({ drop: true });
    expect(await data.reload()).toMatchObject({ kind: 'failed' });
    expect(bar()).toBeUndefined();
    expect(data.record).toEqual({ n: 1 });
    expect(data.loads.lastFailed).toBe(true);
    // `loadFailed` also needs the record to be missing. Here { n: 1 } is still shown, so the page
    // does not present itself as failed.
    expect(data.loadFailed).toBe(false);
    await data.load();
    expect(bar()).toBe('Network.');
    services.bars.dismissCurrent();
    // What the page's host asks for when the connection comes back.
    stub.answer({ body: { n: 3 } });
    data.loads.reload();
    await waitFor(() => data.record?.n === 3);
    expect(bar()).toBeUndefined();
    expect(data.loads.lastFailed).toBe(false);
  });

  it('hands the record to the page in the same action that keeps it', async () => {
    stub.answer({ body: { n: 4 } });
    const seen: unknown[] = [];
    const { data } = await page({ onData: (record, load) => seen.push(record, load) });
    await data.load({ quiet: true });
    // `onData` receives the request with its page number filled in: { quiet: true } arrives with
    // page 1.
    expect(seen).toEqual([{ n: 4 }, { quiet: true, page: 1 }]);
  });
});

describe('loads that overlap', () => {
  it('show the answer of the load begun last, whichever comes first', async () => {
    const { data, bar } = await page({ path: (part) => `list?page=${part}` });
    const release = held({ status: 500, body: { message: 'Old' } });
    const older = data.load();
    const olderPart = data.load({ page: 2 });
    // Both requests must have reached the stub before its answer changes, or they would get the
    // new one instead of the held 500.
    await waitFor(() => stub.requests.length === 2);
    stub.answer({ body: { n: 2 } });
    // The older load and its part both carry generation 1. This load starts generation 2 and, once
    // kept, moves it to 3, so neither earlier answer matches any more.
    const newer = await data.load();
    release();
    expect(newer).toMatchObject({ kind: 'loaded' });
    expect(await older).toEqual({ kind: 'overtaken' });
    expect(await olderPart).toEqual({ kind: 'overtaken' });
    expect(data.record).toEqual({ n: 2 });
    expect(data.loads.lastFailed).toBe(false);
    expect(bar()).toBeUndefined();
    // Overtaken loads still give back their counts. The spinner goes from 1 to 2 with the newer
    // load, to 1 when that ends and to 0 when the older one does.
    expect([data.isLoading, data.isLoadingMore]).toEqual([false, false]);
  });

  it('drop a later part asked for before the first part’s answer was kept', async () => {
    const { data } = await page({ path: (part) => `list?page=${part}` });
    let releaseFirst = () => {};
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    let releasePart = () => {};
    const later = new Promise<void>((resolve) => (releasePart = resolve));
    stub.answer(async ({ path }) => {
      await (path === 'list?page=1' ? first : later);
      return { body: { n: path === 'list?page=1' ? 1 : 3 } };
    });
    const reload = data.reload();
    // Asked for after the reload began, so both carry generation 1. Keeping the reload's answer
    // moves it to 2, which is what drops this part: it belongs to the list that was replaced.
    const part = data.load({ page: 3 });
    await waitFor(() => stub.requests.length === 2);
    releaseFirst();
    expect(await reload).toMatchObject({ kind: 'loaded' });
    releasePart();
    expect(await part).toEqual({ kind: 'overtaken' });
    expect(data.record).toEqual({ n: 1 });
  });
});

describe('a page in parts', () => {
  it('loads later parts by their number, with their own spinner, not as the page’s loads', async () => {
    stub.answer(({ path }) => (path === 'list?page=2' ? { drop: true } : { body: { n: 1 } }));
    const { data, bar, changes } = await page({ path: (part) => `list?page=${part}` });
    await data.load();
    // Nothing follows the changes in this test, so the mark makes the page stale without loading
    // it.
    changes.mark('wallet');
    const release = held({ body: { n: 2 } });
    const more = data.load({ page: 2 });
    expect([data.isLoading, data.isLoadingMore]).toEqual([false, true]);
    release();
    expect(await more).toMatchObject({ kind: 'loaded', record: { n: 2 } });
    expect(data.isLoadingMore).toBe(false);
    // A later part is no reload: the page is still stale.
    expect(data.stale).toBe(true);
    stub.answer({ drop: true });
    await data.load({ page: 3 });
    expect(bar()).toBe('Network.');
    // The player is told of the failed part, but later parts are not tracked in `loads`, so the
    // host sees no failed page to recover.
    expect(data.loads.lastFailed).toBe(false);
    expect(stub.requests.map((request) => request.path)).toEqual([
      'list?page=1',
      'list?page=2',
      'list?page=3',
    ]);
  });
});

describe('what the page shows, kept current', () => {
  it('is stale after a mark until a load that began after it succeeds', async () => {
    const { data, changes } = await page();
    const release = held({ body: { n: 1 } });
    const load = data.load();
    // The mark comes after the load took its freshness ticket, so the answer may predate the
    // change and its success does not clear the mark.
    changes.mark('wallet');
    release();
    await load;
    expect(data.stale).toBe(true);
    stub.answer({ drop: true });
    await data.reload();
    expect(data.stale).toBe(true);
    stub.answer({ body: { n: 2 } });
    await data.reload();
    expect(data.stale).toBe(false);
    // The page shows only 'wallet', so a mark of another kind leaves it current.
    changes.mark('profile');
    expect(data.stale).toBe(false);
  });

  it('reloads on a mark while on top, on return when covered, and once more after a load on its way', async () => {
    stub.answer({ body: { n: 1 } });
    const { data, changes } = await page();
    await data.load();
    const stop = data.followChanges();
    changes.mark('wallet');
    await waitFor(() => !data.stale);
    expect(stub.requests).toHaveLength(2);

    data.onCovered();
    changes.mark('wallet');
    // Proves an absence: a reload wrongly started under cover would have time to reach the stub.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stub.requests).toHaveLength(2);
    data.onUncovered();
    await waitFor(() => !data.stale);
    expect(stub.requests).toHaveLength(3);

    // A mark while a load is on its way: that load cannot tell it, so another one follows.
    const release = held({ body: { n: 5 } });
    const load = data.load();
    changes.mark('wallet');
    release();
    await load;
    await waitFor(() => !data.stale);
    // Three requests so far, the held load is the fourth, and the reload owed for the mark is the
    // fifth. It starts when the fourth ends and finds the gate already open.
    expect(stub.requests).toHaveLength(5);
    stop();
    changes.mark('wallet');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stub.requests).toHaveLength(5);
  });

  it('reloads the page’s own way, for its host and for a change, when it has one', async () => {
    const own = jest.fn(() => Promise.resolve());
    const { data, changes } = await page({ reload: own });
    data.loads.reload();
    expect(own).toHaveBeenCalledTimes(1);
    // `reloadIfStale` does nothing on a current page, so the mark is needed for the second call.
    changes.mark('wallet');
    data.reloadIfStale();
    expect(own).toHaveBeenCalledTimes(2);
    expect(stub.requests).toHaveLength(0);
  });

  it('shows a record it is handed as if loaded', async () => {
    const seen: unknown[] = [];
    const { data } = await page({ onData: (record) => seen.push(record) });
    data.show({ n: 9 });
    expect([data.isLoading, data.record, seen]).toEqual([false, { n: 9 }, [{ n: 9 }]]);
    stub.answer({ body: { n: 1 } });
    // `show` has already ended the opening spinner, so this load counts itself, from 0 to 1 and
    // back, instead of taking the opening count away twice.
    await data.load();
    expect(data.isLoading).toBe(false);
  });
});

/**
 * Polls every 10 ms until `done` holds, checking before the first wait, and throws after `ms` so
 * that a condition never met fails with an error.
 */
async function waitFor(done: () => boolean, ms = 2_000): Promise<void> {
  const until = performance.now() + ms;
  while (!done()) {
    if (performance.now() > until) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
