// One new player's whole journey through the app, shared by the journey test (which checks what
// is on screen) and the screenshots script (which also photographs every screen and dialog).
//
// The routes in the order the player meets them:
//   "/" and "/Splash"     the splash gate (both names open it; a launch enters it at "/")
//   "/Login"              nobody is signed in yet: "Register"
//   "/Register"           the form, then straight to the home page
//   "/Home"               carousel and games; the balance chip opens the wallet
//   "/Wallet"             zero balances: a paid match needs money first
//   "/deposit"            an amount
//   "/deposit-webview"    the stand-in gateway's pay page; back on the wallet, the new balance
//   "/freeFireMatches"    from the Free Fire game card
//   "/freeFireMatchInfo"  details of "Duo Clash", its participants, then "Join Match"
//   "/freeFireJoin"       two in-game names, the rules dialog, the success dialog; back on the
//                         list, the room is refused until the organisers release it
//   "/my_matches"         from the profile tab, once the match is settled as won
//   "/top_players"        the player's own position and earnings
//   "/match_rules"        the rules of two modes
//   "/Wallet"             again, from the profile tab: the prize to withdraw
//   "/transactions"       the deposit, the entry fee and the prize
//   "/withdraw"           part of the prize to a bKash number
//   "/EditProfile"        a new name and a new password, then logout
//   "/Login" -> "/ForgotPassword" -> "/ResetPassword" with the one-time code, and "/Login"
//   again with the recovered password, back on "/Home".
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { ROUTES } from '../lib/App/Core/navigation/routes';
import {
  button,
  closeSheet,
  control,
  field,
  ORIGIN,
  pullDown,
  seeHome,
  seeText,
  TEST_HEADERS,
  visibleText,
  typeInto,
} from './harness';

export type Shot = (name: string) => Promise<void>;

export interface JourneyPlayer {
  name: string;
  email: string;
  phone: string;
  password: string;
}

export const NEW_PLAYER: JourneyPlayer = {
  name: 'Tanvir Rahman',
  email: 'tanvir@tavrix.test',
  phone: '01822222222',
  password: 'tanvir-pass-1',
};

const DUO = { id: 102, title: 'Duo Clash', fee: 50, mates: ['TanvirFF', 'RumaFF'] };
const DEPOSIT = 100;
const PRIZE = 600;
const WITHDRAWAL = 200;

/**
 * Closes the message bar that has just appeared: a back press while a bar shows closes only the
 * bar. Called right after the bar's text is seen, long before it would leave by itself.
 */
async function closeBar(page: Page): Promise<void> {
  const bar = page.getByRole('status');
  await bar.waitFor();
  await button(page, 'Back').click();
  await bar.waitFor({ state: 'detached' });
}

const back = (page: Page) => button(page, 'Back').click();

/**
 * Runs the journey in a fresh page against a freshly reset service, calling `shot` with a short
 * descriptive name whenever a screen or dialog is complete. Returns the routes seen, in order.
 */
export async function runJourney(
  page: Page,
  shot: Shot,
  player: JourneyPlayer = NEW_PLAYER,
): Promise<string[]> {
  const seen: string[] = [];
  /** The page of a route is on screen: its own text is visible. */
  const at = async (routes: string | string[], evidence: Locator | string, timeout = 10_000) => {
    const shown = typeof evidence === 'string' ? visibleText(page, evidence) : evidence;
    await shown.waitFor({ state: 'visible', timeout });
    seen.push(...(Array.isArray(routes) ? routes : [routes]));
  };
  const profileRow = async (row: string) => {
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(page, row).click();
  };

  // Launch: the brand view of the splash gate, then the login page (no one is signed in).
  await page.goto(ORIGIN);
  await at(['/', '/Splash'], 'Play & Earn', 15_000);
  await seeText(page, 'Tavrix');
  await shot('splash');
  await at('/Login', 'Welcome Back', 15_000);
  await shot('login');

  // Registration through the form.
  await button(page, 'Register').click();
  await at('/Register', 'Create an account');
  await typeInto(field(page, 'Enter your full name'), player.name);
  await typeInto(field(page, 'Enter your email address'), player.email);
  await typeInto(field(page, 'Enter phone number'), player.phone);
  await typeInto(field(page, 'Enter your password'), player.password);
  await typeInto(field(page, 'Confirm your password'), player.password);
  await page
    .getByRole('checkbox', { name: 'I agree to all Rules, Regulations and Policy' })
    .filter({ visible: true })
    .click();
  await shot('register');
  await button(page, 'Register').click();
  await seeText(page, 'Account created successfully!');

  // Home: a new account has nothing yet.
  await seeHome(page);
  await at('/Home', button(page, 'Balance ৳0'));
  await page.getByTestId('banner-carousel').filter({ visible: true }).waitFor();
  await seeText(page, 'ALL GAMES & MODES');
  await seeText(page, 'Free Fire');
  await seeText(page, '6 matches found');
  await shot('home');
  // The welcome bar leaves by itself; a payment finishing under it would close the bar instead
  // of the gateway page.
  await page.getByRole('status').waitFor({ state: 'detached' });

  // A paid match needs money first: the balance chip, then the stand-in gateway.
  await button(page, 'Balance ৳0').click();
  await at('/Wallet', 'Available Balance');
  await seeText(page, 'Winning Balance');
  assert.equal(await page.getByText('৳ 0', { exact: true }).filter({ visible: true }).count(), 2);
  await shot('wallet-empty');
  await button(page, 'Add Money').click();
  await at('/deposit', 'ENTER AMOUNT');
  await typeInto(field(page, 'Amount'), String(DEPOSIT));
  await shot('deposit');
  await button(page, 'PROCEED TO PAYMENT').click();
  await at('/deposit-webview', 'Payment Gateway');
  const gateway = page.frameLocator('iframe[title="Payment Gateway page"]');
  await gateway.getByText(`৳ ${DEPOSIT}`, { exact: true }).waitFor();
  await shot('payment-gateway');
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  await seeText(page, 'Payment Successful');
  await seeText(page, 'Your deposit was completed successfully. Balance will be updated shortly.');
  await shot('payment-successful');
  await seeText(page, 'ENTER AMOUNT');
  await closeBar(page);
  await back(page);
  await seeText(page, 'Available Balance');
  // Back on the wallet after paying it asks again by itself; a pull reloads as well.
  await pullDown(page, visibleText(page, 'Available Balance'));
  await seeText(page, `৳ ${DEPOSIT}`);
  await back(page);

  // The Free Fire matches.
  await seeHome(page);
  await button(page, /^Free Fire, \d+ matches found$/)
    .first()
    .click();
  await at('/freeFireMatches', 'Solo Rush', 15_000);
  await seeText(page, DUO.title);
  await shot('match-list');

  // Details of the duo match, its participants, and joining from there.
  await button(page, new RegExp(`^Match details: ${DUO.title}, `)).click();
  await at('/freeFireMatchInfo', `${DUO.fee} TK`);
  await seeText(page, 'Purgatory');
  await seeText(page, '8/24');
  await shot('match-details');
  await page.getByRole('tab', { name: 'Participants' }).filter({ visible: true }).click();
  await seeText(page, 'Player_102_1');
  await seeText(page, 'Player_102_6');
  await shot('participants');
  await button(page, 'Join Match').click();
  await at('/freeFireJoin', 'SELECT SLOT TYPE', 15_000);
  const duo = page.getByRole('radio', { name: 'duo', exact: true }).filter({ visible: true });
  assert.equal(await duo.getAttribute('aria-checked'), 'true');
  for (const [index, name] of DUO.mates.entries()) {
    await typeInto(page.getByLabel(`Player ${index + 1} — in-game name`, { exact: true }), name);
  }
  await shot('join');
  await button(page, 'Join Match').click();
  await seeText(page, 'Read carefully before joining');
  await page
    .getByRole('checkbox', { name: 'I have read and agree to the match rules' })
    .filter({ visible: true })
    .click();
  await shot('join-rules-dialog');
  await button(page, 'Confirm Join').click();
  await seeText(page, 'Joined Successfully!');
  await seeText(page, 'You have joined the match successfully.');
  for (const name of DUO.mates) await seeText(page, name);
  await shot('joined-dialog');
  await button(page, 'Done').click();
  await page.getByText('Joined Successfully!').waitFor({ state: 'detached' });

  // "Done" closes the join page too: back on the details, then the list for the room, which is
  // refused until the organisers release it.
  await page.getByRole('tab', { name: 'Participants' }).filter({ visible: true }).waitFor();
  await back(page);
  await seeText(page, 'Solo Rush');
  const card = page.getByTestId(`match-card-${DUO.id}`).filter({ visible: true });
  await card.getByRole('button', { name: 'Room', exact: true }).click();
  await seeText(page, 'Access Denied');
  await seeText(page, 'Room details will be shared shortly before the match starts.');
  await shot('room-not-released');
  await closeSheet(page, 'Access Denied', 'swipe');
  await control('release_room', { match_id: DUO.id });
  await card.getByRole('button', { name: 'Room', exact: true }).click();
  await seeText(page, 'Room Details');
  await seeText(page, '7781204');
  await seeText(page, 'tvx-duo-552');
  await shot('room-details');
  await closeSheet(page, 'Room Details', 'escape');
  await back(page);

  // The match is played and the organisers settle it: the duo won.
  await control('award_prize', { phone: player.phone, match_id: DUO.id, amount: PRIZE });

  await seeHome(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await seeText(page, player.name.toUpperCase());
  await seeText(page, `৳ ${DEPOSIT - DUO.fee}`);
  await seeText(page, `Winnings: ৳${PRIZE}`);
  await shot('profile');
  await profileRow('My Matches');
  const entry = page.getByLabel(DUO.title, { exact: true }).filter({ visible: true });
  await at('/my_matches', entry);
  await entry.getByText('won', { exact: true }).waitFor();
  // The fee as the service stores it, the prize as it was paid.
  await entry.getByText('৳50.00', { exact: true }).waitFor();
  await entry.getByText(`৳${PRIZE}`, { exact: true }).waitFor();
  await shot('my-matches');
  await back(page);

  await profileRow('Top Players');
  await at('/top_players', 'Your Position');
  await seeText(page, 'TOP PLAYERS');
  const position = page.getByLabel('Your Position', { exact: true }).filter({ visible: true });
  await position.getByText(player.name, { exact: true }).waitFor();
  await position.getByText(`৳${PRIZE}`, { exact: true }).waitFor();
  await shot('leaderboard');
  await back(page);

  await profileRow('Match Rules');
  await at('/match_rules', 'Pick a mode', 15_000);
  await seeText(page, /^1\. Join the custom room only with the in-game name you registered\./);
  await page.getByRole('radio', { name: 'Clash Squad', exact: true }).click();
  await seeText(page, /^1\. Four players per squad/);
  await shot('match-rules');
  await back(page);

  // The wallet again: what is left after the fee, and the prize to withdraw.
  await profileRow('My Wallet');
  await at('/Wallet', 'Available Balance');
  await seeText(page, `৳ ${DEPOSIT - DUO.fee}`);
  await seeText(page, `৳ ${PRIZE}`);
  await shot('wallet');
  await button(page, /^Transaction History, /).click();
  await at('/transactions', 'All Transactions');
  await seeText(page, `Prize for match #${DUO.id}`);
  await seeText(page, `+৳${PRIZE}`);
  await seeText(page, `Entry fee for match #${DUO.id}`);
  await seeText(page, `-৳${DUO.fee}`);
  await seeText(page, 'Deposit');
  await seeText(page, `+৳${DEPOSIT}`);
  await shot('history');
  await back(page);

  await button(page, 'Withdraw').click();
  await at('/withdraw', 'CHOOSE YOUR PAYMENT CHANNEL');
  await seeText(page, 'Min: ৳100  ·  Max: ৳5000');
  await typeInto(field(page, 'Enter your Wallet Number'), player.phone);
  await typeInto(field(page, 'Amount'), String(WITHDRAWAL));
  await shot('withdraw');
  await button(page, 'WITHDRAW').click();
  await seeText(page, /^Withdrawal request submitted\.\nTx: TVX\d{8}$/);
  await seeText(page, `৳ ${PRIZE - WITHDRAWAL}`);
  await shot('withdrawal-submitted');
  await closeBar(page);
  await back(page);
  await seeText(page, 'Available Balance');
  await back(page);

  // Profile: a new name, then a new password.
  await seeHome(page);
  const renamed = `${player.name} Jr`;
  await profileRow('Edit Profile');
  const nameField = field(page, 'Enter your name');
  await at('/EditProfile', nameField);
  await page.waitForFunction(
    (name) =>
      document.querySelector<HTMLInputElement>('input[placeholder="Enter your name"]')?.value ===
      name,
    player.name,
  );
  await shot('edit-profile');
  await typeInto(nameField, renamed);
  await button(page, 'UPDATE PROFILE').click();
  await seeText(page, 'Profile updated successfully');
  await closeBar(page);
  const changed = `${player.password}-2`;
  await typeInto(field(page, 'Enter current password'), player.password);
  await typeInto(field(page, 'Enter new password'), changed);
  await typeInto(field(page, 'Confirm new password'), changed);
  await button(page, 'CHANGE PASSWORD').click();
  await seeText(page, 'Password changed successfully');
  await shot('password-changed');
  await closeBar(page);
  await back(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await seeText(page, renamed.toUpperCase());

  // Logout, then recover the password by the one-time code and sign in with it.
  await button(page, 'Logout').click();
  await seeText(page, 'Welcome Back');
  await button(page, 'Forgot password?').click();
  await at('/ForgotPassword', 'We will send an OTP to your phone');
  await typeInto(field(page, '01XXXXXXXXX'), player.phone);
  await shot('forgot-password');
  await button(page, 'Send OTP').click();
  await seeText(page, `OTP sent to ${player.phone}`);
  const code = field(page, '6-digit OTP');
  await at('/ResetPassword', code);
  const answer = await fetch(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(player.phone)}`, {
    headers: TEST_HEADERS,
  });
  const { otp } = (await answer.json()) as { otp: string | null };
  assert.match(otp ?? '', /^[0-9]{6}$/);
  const recovered = `${player.password}-3`;
  await typeInto(code, otp!);
  await typeInto(field(page, 'Enter new password'), recovered);
  await typeInto(field(page, 'Confirm new password'), recovered);
  await shot('reset-password');
  await button(page, 'Reset Password').click();
  await seeText(page, 'Password reset successfully. Please login.');
  await at('/Login', 'Welcome Back');

  // The old password no longer opens the account; the recovered one does.
  await typeInto(field(page, 'Enter your phone or email'), player.phone);
  await typeInto(field(page, 'Enter your password'), changed);
  await button(page, 'Login').click();
  await seeText(page, 'Invalid credentials. Please check your phone/email and password.');
  await typeInto(field(page, 'Enter your password'), recovered);
  await button(page, 'Login').click();
  await seeHome(page);
  await at('/Home', button(page, `Balance ৳${DEPOSIT - DUO.fee}`));
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await seeText(page, renamed.toUpperCase());
  await seeText(page, `Winnings: ৳${PRIZE - WITHDRAWAL}`);
  await shot('signed-in-again');

  const missed = ROUTES.filter((route) => !seen.includes(route));
  assert.deepEqual(missed, [], `routes the journey did not visit: ${missed.join(', ')}`);
  return seen;
}
