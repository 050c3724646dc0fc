/*
 * Mounts LandingWarmUp under fake timers and plays the idle warm-up by hand, to check which
 * readied pages get drawn out of sight and when they go. The replaced idleWarmUp keeps the
 * callback the component registers, and readied passes a route entry to it. Each test mounts
 * first, since the callback exists only after the component's effect has run with drawing on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ServicesContext } from '@/Core/services';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';
import { WalletController } from '@/Wallet/wallet/WalletController';

import { drawReadied } from './idleWarmUp';
import { LandingWarmUp } from './LandingWarmUp';
import { routeTable, type RouteEntry } from './routeTable';

// The phone has no idle warm-up: the browser's is played here by hand.
jest.mock('./idleWarmUp', () => {
  let drawer: ((entry: RouteEntry) => void) | undefined;
  return {
    readyWhenIdle: () => {},
    drawReadied: jest.fn((draw: typeof drawer) => (drawer = draw)),
    readied: (entry: RouteEntry) => drawer?.(entry),
  };
});
const readied = (jest.requireMock('./idleWarmUp') as { readied: (e: RouteEntry) => void }).readied;

const stub = httpStubForFile();

beforeEach(useFrameTimers);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount(draw: boolean) {
  const services = await makeServices(stub.apiBase);
  const onInit = jest.spyOn(WalletController.prototype, 'onInit');
  const view = render(
    <ServicesContext.Provider value={services}>
      <LandingWarmUp draw={draw} />
    </ServicesContext.Provider>,
  );
  // The landing page's own drawing comes and goes first.
  act(() => jest.advanceTimersByTime(0));
  // Two turns are needed: the first runs the landing timer, and the timer that drops a drawing is
  // only set once that drawing has rendered.
  act(() => jest.advanceTimersByTime(0));
  expect(screen.toJSON()).toBeNull();
  return { services, onInit, view };
}

/** A page readied while idle, with the code of its feature at hand. */
async function ready(name: '/Wallet' | '/Home') {
  const entry = routeTable.get(name)!;
  await entry.load?.();
  act(() => readied(entry));
}

/**
 * The drawing sits under display 'none', which plain queries may skip, so hidden elements are
 * asked for by name.
 */
const drawnWallet = () => screen.queryByText('My Wallet', { includeHiddenElements: true });

describe('pages a player opens next', () => {
  it('are drawn once out of sight when readied, never started or registered, then dropped', async () => {
    const { services, onInit } = await mount(true);
    await ready('/Wallet');
    expect(drawnWallet()).not.toBeNull();
    expect(screen.queryByText('My Wallet')).toBeNull();
    expect(onInit).not.toHaveBeenCalled();
    // The controller comes straight from the entry's createController, so the registry never
    // learns of it.
    expect(services.registry.find(WalletController)).toBeUndefined();
    act(() => jest.advanceTimersByTime(0));
    expect(drawnWallet()).toBeNull();
    // Once is enough.
    await ready('/Wallet');
    // The entry left the waiting map on its first drawing, so readying it again finds no route and
    // adds nothing.
    expect(drawnWallet()).toBeNull();
  });

  it('leave the other pages alone, and nothing is drawn where drawing does not pay', async () => {
    const drawing = await mount(true);
    await ready('/Home');
    expect(screen.toJSON()).toBeNull();
    drawing.view.unmount();
    // Unmounting hands back undefined, so a page readied later cannot set state on a component
    // that is gone.
    expect(drawReadied).toHaveBeenLastCalledWith(undefined);

    await mount(false);
    // With draw false the effect returns before registering, so there is no callback for this
    // entry to reach.
    await ready('/Wallet');
    expect(drawnWallet()).toBeNull();
  });
});
