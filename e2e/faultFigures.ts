// For each fault of the proxy and each action that moves money or takes a seat: how many
// requests reached the service, how many bookings it made, and what the player saw.
//
//   E2E_PORT=18160 npm run figures:faults     (after a build into dist-e2e/ for that port)
//
// Prints a Markdown table. A row with a hang waits out the app's deadline, so a run takes a few
// minutes.
import type { Page } from 'playwright-core';

import type { Fault } from './faultProxy';
import {
  agreeAndConfirm,
  api,
  button,
  control,
  DEMO,
  field,
  newPhone,
  openSquadMasters,
  openWallet,
  ORIGIN,
  signIn,
  startSession,
  visibleText,
  typeInto,
} from './harness';

const UNAUTHENTICATED = JSON.stringify({ status: 'error', message: 'Unauthenticated.' });

// A name, the fault, and how many requests in a row it takes (every one when absent).
const FAULTS: [string, Fault, number?][] = [
  ['one answer lost after booking, then answered', { kind: 'drop' }, 1],
  ['answer lost after booking', { kind: 'drop' }],
  ['502 after booking', { kind: 'html', status: 502 }],
  ['cut answer', { kind: 'cut' }],
  ['hang', { kind: 'hang' }],
  ['401', { kind: 'status', status: 401, body: UNAUTHENTICATED, forward: false }],
];

interface Action {
  name: string;
  path: string;
  /** From a signed-in home page to the moment before the tap. */
  prepare(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** What the service booked, from its state before and after. */
  booked(before: Snapshot, after: Snapshot, reached: number): string;
}

interface Snapshot {
  balance: number;
  winnings: number;
}

async function snapshot(): Promise<Snapshot> {
  const { user } = (await control('user', { phone: DEMO.phone })) as {
    user: { balance: number; winning_balance: number };
  };
  return { balance: user.balance, winnings: user.winning_balance };
}

async function entryFee(): Promise<number> {
  const login = await api('login', { phone_or_email: DEMO.phone, password: DEMO.password });
  const answer = await fetch(`${ORIGIN}/api/game/fetch_ff_match_info/107`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${login.body.data.token}` },
  });
  const body = (await answer.json()) as { data: { match: { entry_fee: number } } };
  return Number(body.data.match.entry_fee);
}

// Read from the service once it runs.
let FEE = 0;

const ACTIONS: Action[] = [
  {
    name: 'join',
    path: '/api/game/join_freefire_match',
    async prepare(page) {
      await page
        .getByRole('button', { name: /^Free Fire, \d+ matches found$/ })
        .first()
        .click();
      await visibleText(page, 'Solo Rush').waitFor({ timeout: 15_000 });
      await openSquadMasters(page);
      await typeInto(page.getByLabel('Enter your in-game name', { exact: true }), 'Alpha');
    },
    act: agreeAndConfirm,
    booked: (before, after) => `${Math.round((before.balance - after.balance) / FEE)} seat(s)`,
  },
  {
    name: 'withdraw',
    path: '/api/wallet/withdraw',
    async prepare(page) {
      await openWallet(page);
      await button(page, 'Withdraw').click();
      await visibleText(page, 'Min: ৳100  ·  Max: ৳5000').waitFor();
      await typeInto(field(page, 'Enter your Wallet Number'), '01711111111');
      await typeInto(field(page, 'Amount'), '100');
    },
    act: (page) => button(page, 'WITHDRAW').click(),
    booked: (before, after) =>
      `${Math.round((before.winnings - after.winnings) / 100)} withdrawal(s)`,
  },
  {
    name: 'create payment',
    path: '/gateway/create_payment',
    async prepare(page) {
      await openWallet(page);
      await button(page, 'Add Money').click();
      await visibleText(page, 'ENTER AMOUNT').waitFor();
      await typeInto(field(page, 'Amount'), '100');
    },
    act: (page) => button(page, 'PROCEED TO PAYMENT').click(),
    // Each payment the gateway creates waits for the player to pay on its page.
    booked: (before, after, reached) =>
      `${reached} payment(s) created, ৳${after.balance - before.balance} charged`,
  },
];

/** What the player has on screen: the bars, and the signs of each outcome. */
async function whatShows(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (const bar of await page.getByRole('status').all()) {
    if (await bar.isVisible()) seen.push(`bar "${(await bar.innerText()).replace(/\s+/g, ' ')}"`);
  }
  const signs: [string | RegExp, string][] = [
    ['Joined Successfully!', 'success dialog'],
    ['Already Joined', '"Already Joined"'],
    ['Payment Gateway', 'gateway page'],
    ['Welcome Back', 'login page'],
  ];
  for (const [text, name] of signs) {
    if ((await visibleText(page, text).count()) > 0) seen.push(name);
  }
  return seen;
}

async function settle(page: Page, waitMs: number): Promise<string> {
  const started = Date.now();
  let seen: string[] = [];
  while (Date.now() - started < waitMs) {
    seen = await whatShows(page);
    if (seen.length > 0) break;
    await page.waitForTimeout(250);
  }
  if (seen.length === 0) return `nothing after ${Math.round(waitMs / 1000)} s (still busy)`;
  // A bar can follow another (the reload after an unknown outcome); look once more.
  await page.waitForTimeout(1500);
  const later = await whatShows(page);
  return [...new Set([...seen, ...later])].join('; ');
}

async function main(): Promise<void> {
  const session = await startSession({ faults: true });
  const proxy = session.proxy!;
  const rows: string[] = [
    '| fault | action | requests that reached the service | bookings | what the player saw |',
    '| --- | --- | --- | --- | --- |',
  ];
  try {
    await control('reset');
    FEE = await entryFee();
    // FIGURES_ONLY=<part of a fault's name> measures only those rows.
    const only = process.env.FIGURES_ONLY;
    for (const [faultName, fault, times] of FAULTS) {
      if (only && !faultName.includes(only)) continue;
      for (const action of ACTIONS) {
        proxy.clearFaults();
        await control('reset');
        const { page, context } = await newPhone(session.browser);
        try {
          await signIn(page);
          await action.prepare(page);
          const before = await snapshot();
          proxy.resetCounts();
          proxy.inject({ path: action.path, fault, times });
          await action.act(page);
          const seen = await settle(page, fault.kind === 'hang' ? 40_000 : 15_000);
          const reached = proxy.reached(action.path);
          proxy.clearFaults();
          const after = await snapshot();
          const row = `| ${faultName} | ${action.name} | ${reached} | ${action.booked(before, after, reached)} | ${seen} |`;
          rows.push(row);
          console.error(row);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await session.close();
  }
  console.log(rows.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
