/*
 * Steps the idle warm-up through fake timers, with bare objects as entries whose screen call
 * records a name. Without requestIdleCallback each idle slot is a 50 ms timer, so the time
 * advanced decides how many pages have run.
 */
import type { RouteEntry } from '@/Core/navigation/routeEntry';

// The module readies once per run: each case takes a fresh copy.
function freshWarmUp(): typeof import('./idleWarmUp.web') {
  let module: typeof import('./idleWarmUp.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    module = require('./idleWarmUp.web');
  });
  return module!;
}

/**
 * With no load method, load?.() gives undefined, so the entry counts as code already at hand.
 */
const entry = (ran: string[], name: string) =>
  ({ screen: () => ran.push(name) }) as unknown as RouteEntry;

describe('readying pages while idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one page per idle slot, and none while a dialog is in front', () => {
    const ran: string[] = [];
    let busy = false;
    const { readyWhenIdle } = freshWarmUp();
    readyWhenIdle([entry(ran, 'a'), entry(ran, 'b'), entry(ran, 'c')], () => busy);
    jest.advanceTimersByTime(50);
    expect(ran).toEqual(['a']);
    busy = true;
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['a']);
    busy = false;
    // The check at 5050 ms still found the dialog, so the next slot comes 550 ms later: b runs at
    // 5600 and c at 5650, just inside these 600.
    jest.advanceTimersByTime(600);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('goes on past a page whose code fails', () => {
    const ran: string[] = [];
    const broken = {
      screen: () => {
        throw new Error('missing chunk');
      },
    } as unknown as RouteEntry;
    const { readyWhenIdle } = freshWarmUp();
    readyWhenIdle([broken, entry(ran, 'b')], () => false);
    jest.advanceTimersByTime(200);
    expect(ran).toEqual(['b']);
  });

  it('hands each page readied to the drawer, not one whose code is still on its way', () => {
    const ran: string[] = [];
    const drawn: RouteEntry[] = [];
    // A promise from load means the code is not there yet: its slot at 100 ms passes without a
    // screen call, and b runs at 150.
    const downloading = { load: () => Promise.resolve(), screen: () => ran.push('x') };
    const [a, b] = [entry(ran, 'a'), entry(ran, 'b')];
    const { readyWhenIdle, drawReadied } = freshWarmUp();
    drawReadied((readied) => drawn.push(readied));
    readyWhenIdle([a, downloading as unknown as RouteEntry, b], () => false);
    jest.advanceTimersByTime(200);
    expect(ran).toEqual(['a', 'b']);
    expect(drawn).toEqual([a, b]);
  });
});
