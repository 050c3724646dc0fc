// Every page of the route table, the home tabs and the dialogs and sheets, filled from the local
// service: each control that reacts to a tap has a role and a name for assistive technology.
import { setTimeout as realDelay } from 'node:timers/promises';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Fragment } from 'react';

import type { RouteArgument, StackRouteName } from '@/Core/navigation/routes';
import { showAccountSuspended } from '@/Core/overlays/accountSuspended';
import { ServicesContext, type Controller } from '@/Core/services';
import { showWelcomeNotice } from '@/Home/WelcomeNoticeDialog';
import { makeServices, type TestServices } from '@/testing/fakes';
import { useFrameTimers } from '@/testing/pageKit';
import { FreeFireJoinController } from '@/Tournaments/join/FreeFireJoinController';
import {
  joinDialogs,
  openConfirmJoinDialog,
  openJoinSuccessDialog,
} from '@/Tournaments/join/JoinDialogs';
import { openPrizesSheet } from '@/Tournaments/list/MatchPrizesSheet';
import { openAccessDeniedSheet, openRoomDetailsSheet } from '@/Tournaments/list/RoomSheets';
import { matchRecord } from '@/Tournaments/match/matchRecords';

import { routeTable } from './routeTable';
import { startServer, type RunningServer } from '../../../devserver/server';

/**
 * Filled once in beforeAll and shared by the tests, which therefore see the same server and sign
 * in with the same token.
 */
let server: RunningServer;
let apiBase: string;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
  // read from server.port afterwards.
  server = await startServer({ port: 0, log: () => {} });
  apiBase = `http://127.0.0.1:${server.port}/api/`;
  const answer = await fetch(`${apiBase}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_or_email: '01700000000', password: 'demo1234' }),
  });
  token = String(((await answer.json()) as { data: { token: string } }).data.token);
});
afterAll(() => server.close());

const JOINED_MATCH = 101;
/**
 * What a route is opened with. A route not listed gets undefined, so a new route that needs an
 * argument needs an entry here.
 */
const ARGS: Partial<Record<StackRouteName, RouteArgument>> = {
  '/freeFireMatches': 'Free Fire',
  '/freeFireMatchInfo': String(JOINED_MATCH),
  '/freeFireJoin': '102',
  '/ResetPassword': { phone: '01700000000' },
  '/deposit-webview': { url: 'https://pay.test/checkout' },
};
/**
 * Tabs to press after the first view has been checked. The texts must match the names the tabs
 * give to assistive technology, because they are looked up by role and name.
 */
const OTHER_TABS: Partial<Record<StackRouteName, string[]>> = {
  '/Home': ['Shop', 'Profile'],
  '/freeFireMatchInfo': ['Participants'],
};
// The splash waits before its request and shows no control until it fails: checked apart.
const SPLASH = new Set<string>(['/', '/Splash', '/__fallback']);

/** The parts of a rendered element this test reads. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
  parent: ReactTestInstance | null;
  findAll(match: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

/**
 * A function and not a constant, because each render replaces the tree that screen refers to.
 */
const root = () => screen.UNSAFE_root as unknown as ReactTestInstance;

/** Host elements that take taps, with what assistive technology learns of each. */
function tappables(tree: ReactTestInstance) {
  // A string type marks a host element, and the onClick function on it is how a pressable shows
  // there. Elements with accessible set to false are left out, as they are not offered as
  // controls. The name is the label if there is one, else the text inside; ?? keeps an empty
  // label, so that control is reported even if it contains text.
  return tree
    .findAll((node) => typeof node.type === 'string' && typeof node.props.onClick === 'function')
    .filter((node) => node.props.accessible !== false)
    .map((node) => ({
      role: node.props.accessibilityRole ?? node.props.role,
      name: String(
        node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node),
      ).trim(),
      where: whereIs(node),
    }));
}

/**
 * Takes only the strings directly inside each Text, so nested Texts, which findAll also returns,
 * are not counted twice.
 */
function textOf(node: ReactTestInstance): string {
  return node
    .findAll((child) => child.type === 'Text')
    .flatMap((text) => text.children.filter((c) => typeof c === 'string'))
    .join(' ');
}

/**
 * Only for the failure message: climbs past the host elements to the nearest component and gives
 * its name, or '?' if it has none, with the testID or the first 30 characters of text.
 */
function whereIs(node: ReactTestInstance): string {
  let owner: ReactTestInstance | null = node;
  while (owner && typeof owner.type === 'string') owner = owner.parent;
  const name = owner ? ((owner.type as { name?: string }).name ?? '?') : '?';
  return `${name} (${String(node.props.testID ?? textOf(node).slice(0, 30))})`;
}

/**
 * One line for each control lacking a role or a name. An empty list is the passing result, and a
 * failing expectation prints the lines themselves.
 */
const unnamed = (tree: ReactTestInstance) =>
  tappables(tree)
    .filter((control) => !control.role || control.name === '')
    .map((control) => `${control.where}: role=${control.role} name="${control.name}"`);

// Requests go over real HTTP; the pages' clocks and animations run on fake timers that end with
// each test.
beforeEach(useFrameTimers);
// Takes the fake clock away again even after a failed test.
afterEach(() => jest.useRealTimers());

async function settle(controller: Controller | undefined) {
  // Not every controller has isLoading; one without it, or no controller at all, counts as loaded.
  const loading = controller as { isLoading?: boolean } | undefined;
  await waitFor(() => expect(loading?.isLoading ?? false).toBe(false));
  await act(async () => {
    // Real time lets HTTP answers that isLoading does not cover arrive; it comes from
    // node:timers/promises, so the fake clock does not hold it up. The fake clock then moves 20 ms
    // so the page draws what came in.
    await realDelay(20);
    jest.advanceTimersByTime(20);
  });
}

/**
 * Follows the order of the real host: the controller is created and registered before its screen
 * is built. It does not call onInit, so the caller decides whether the page starts by itself.
 */
function renderPage(services: TestServices, name: StackRouteName) {
  const entry = routeTable.get(name)!;
  const controller = entry.createController?.(services, ARGS[name]);
  if (controller) services.registry.put(controller);
  const Screen = entry.screen();
  render(
    <ServicesContext.Provider value={services}>
      <Screen controller={controller as never} arg={ARGS[name]} route={name} />
    </ServicesContext.Provider>,
  );
  return controller;
}

describe('every tappable control has a role and a name', () => {
  // Taken from the route table itself, so a new route is checked without being added here.
  const routes = [...routeTable.keys()].filter((name) => !SPLASH.has(name));
  it.each(routes)('%s', async (name) => {
    const services = await makeServices(apiBase, { token });
    const controller = renderPage(services, name);
    act(() => controller?.onInit?.());
    await settle(controller);
    // Gathered over all tabs and compared once at the end, so one failure lists the problems of
    // the whole page.
    const problems = unnamed(root());
    // Pages with tabs: each tab's own controls too.
    for (const tab of OTHER_TABS[name] ?? []) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      // A tab may start a load of its own, so its controls are read only after that has ended.
      await settle(controller);
      problems.push(...unnamed(root()));
    }
    // Closed before the expectations, so a failing one does not leave the controller running.
    act(() => controller?.onClose?.());
    expect(problems).toEqual([]);
    // The check saw the page's controls, not an empty frame.
    expect(tappables(root()).length).toBeGreaterThan(0);
  });

  it('the splash card of a failed start', async () => {
    // An address where the request is meant to fail, which brings up the error card with its RETRY
    // button.
    const services = await makeServices('http://127.0.0.1:1/api/', { token });
    const splash = renderPage(services, '/');
    // Asks directly, skipping the brand wait of onInit; act() makes sure the card is drawn before
    // the controls are read.
    await act(() => (splash as { fetchSplash(): Promise<void> }).fetchSplash());
    expect(unnamed(root())).toEqual([]);
    expect(tappables(root()).length).toBeGreaterThan(0);
  });

  it('the dialogs and the sheets', async () => {
    const services = await makeServices(apiBase, { token });
    const joining = new FreeFireJoinController(services, '102', joinDialogs);
    const team = {
      message: 'Joined',
      teamNumber: '3',
      slotType: 'Duo',
      roster: ['A'],
      groupLink: 'https://x.test',
    };
    // The two join dialogs return promises that are left unawaited, as nothing in this test
    // answers them.
    act(() => {
      showAccountSuspended(services);
      showWelcomeNotice(services, 'Welcome');
      void openConfirmJoinDialog(services.dialogs, joining);
      void openJoinSuccessDialog(services, team);
      openPrizesSheet(
        services,
        matchRecord({ id: 101, title: 'Solo Rush', prize_details: 'Top 3' }),
      );
      openRoomDetailsSheet(services, '4512873', 'pw');
      openAccessDeniedSheet(services, 'Join first');
    });
    await act(async () => {
      // Runs timers that are already due, so a dialog opened with no delay is listed before the
      // count.
      jest.advanceTimersByTime(0);
    });
    // One entry for each of the seven calls above. Without this count, a dialog that failed to
    // open would simply go unchecked.
    expect(services.dialogs.entries).toHaveLength(7);
    // All entries are drawn in one tree with a close function that does nothing, since the
    // controls are only read and not pressed.
    render(
      <ServicesContext.Provider value={services}>
        {services.dialogs.entries.map((entry) => (
          <Fragment key={entry.id}>{entry.render(() => {})}</Fragment>
        ))}
      </ServicesContext.Provider>,
    );
    expect(unnamed(root())).toEqual([]);
    // At least eight controls for seven entries, so a run in which the dialogs drew nothing to tap
    // cannot pass.
    expect(tappables(root()).length).toBeGreaterThan(7);
  });
});
