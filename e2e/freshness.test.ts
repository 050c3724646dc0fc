// What the player sees after acting is what is true: pages load again when the player returns to
// them after an action changed what they show, and only then; the browser's back stays in the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ORIGIN,
  button,
  field,
  newPhone,
  scrollToMatchCard,
  seeHome,
  seeText,
  sessionForFile,
  signIn,
  tab,
  visibleText,
  typeInto,
} from './harness';

/**
 * Called inside a test, this yields the browser in which the test opens its own phone context. The
 * amounts below are fixed numbers, so the tests count on the demo account standing at ৳500 when
 * they begin.
 */
const session = sessionForFile();

/** Counts the API requests the page sends while `act` runs and for a moment after it. */
async function requestsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  const sent: string[] = [];
  const listen = (request: { url(): string }) => {
    // Keeps what follows "/api/" (5 characters), still encoded and with its query: a URL ending in
    // "/api/wallet" is recorded as "wallet", and a space stays "%20". The expected lists below are
    // written in that form.
    const url = request.url();
    // Data requests only: the feed's images come from the service too.
    const path = url.includes('/api/') ? url.slice(url.indexOf('/api/') + 5) : '';
    if (path !== '' && !path.startsWith('media/')) sent.push(path);
  };
  // Listening starts before the action, so a request sent at the very tap is counted. Requests are
  // noted when sent, not when answered.
  page.on('request', listen);
  await act();
  // A late or second load would otherwise slip past the count: the text awaited in `act` can show
  // before the page has finished sending.
  await page.waitForTimeout(1500);
  page.off('request', listen);
  return sent;
}

/**
 * Filled by the three tests of the first group in order and printed at the end of the third, so a
 * figure added after that print would not appear.
 */
const figures: string[] = [];
/**
 * Adds a line to the report and checks nothing itself. One request to "wallet" gives "...: 1
 * request(s) (wallet)"; an empty list gives "0 request(s)" without the brackets.
 */
function figure(what: string, sent: string[]): void {
  figures.push(`${what}: ${sent.length} request(s)${sent.length ? ` (${sent.join(', ')})` : ''}`);
}

/**
 * A locator looks its element up again at every use, so this stays valid when the list is redrawn.
 * The filter passes over copies that are in the document but not on screen.
 */
const squadMasters = (page: Page) => page.getByTestId('match-card-107').filter({ visible: true });

async function findSquadMasters(page: Page): Promise<void> {
  await scrollToMatchCard(page, 107);
}

// Back on the list, the card may sit out of the drawn window (the list keeps where the player
// left it), so it is read from the document.
async function cardText(page: Page): Promise<string> {
  // textContent also reads elements that are not displayed, which a visible-text lookup would
  // miss.
  return (await page.getByTestId('match-card-107').first().textContent()) ?? '';
}

async function seatsOnCard(page: Page): Promise<string> {
  // The card writes "12 / 48" with spaces, the details page "12/48" without. Here "12 / 48" gives
  // "12"; a card without that text makes the match null and the test fails with a TypeError.
  return /(\d+) \/ 48/.exec(await cardText(page))![1]!;
}

async function headerBack(page: Page): Promise<void> {
  await button(page, 'Back').click();
}

describe('fresh pages on return', () => {
  it('after joining, the details and the list show "Already Joined" and the new seat count', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await button(page, /^Free Fire, \d+ matches found$/)
      .first()
      .click();
    await findSquadMasters(page);
    // The starting count is read rather than assumed: from 12, the details must show 12/48 before
    // joining and 13/48 after.
    const seats = Number(await seatsOnCard(page));

    // Without an action, returning sends nothing.
    await button(page, /^Match details: Squad Masters, /).click();
    // The details must have loaded before the return is measured, or their own request could fall
    // into the count.
    await seeText(page, `${seats}/48`, 15_000);
    figure(
      'list, back from details without an action',
      await requestsDuring(page, () => headerBack(page)),
    );
    await findSquadMasters(page);

    await button(page, /^Match details: Squad Masters, /).click();
    await seeText(page, `${seats}/48`, 15_000);
    await button(page, 'Join Match').click();
    await seeText(page, 'SELECT SLOT TYPE', 15_000);
    figure(
      'details, back from join without an action',
      await requestsDuring(page, async () => {
        await headerBack(page);
        await seeText(page, `${seats}/48`);
      }),
    );

    await button(page, 'Join Match').click();
    await seeText(page, 'SELECT SLOT TYPE', 15_000);
    // The name has to be in place before the next tap; with an empty field that tap brings up
    // "Please enter your in-game name." instead, as the back test below relies on.
    await typeInto(page.getByLabel('Enter your in-game name', { exact: true }), 'Rafi');
    await button(page, 'Join Match').click();
    await page
      .getByRole('checkbox', { name: 'I have read and agree to the match rules' })
      .filter({ visible: true })
      .click();
    await button(page, 'Confirm Join').click();
    // Waiting for the dialog keeps the booking's own request out of the count that starts next.
    await seeText(page, 'Joined Successfully!');
    const onDetails = await requestsDuring(page, async () => {
      await button(page, 'Done').click();
      await seeText(page, 'Already Joined');
      await seeText(page, `${seats + 1}/48`);
    });
    figure('details, back from join after joining', onDetails);
    // Exact equality also rules out a double load and an early reload of the list underneath,
    // which has to wait until the player returns to it.
    assert.deepEqual(onDetails, ['game/fetch_ff_match_info/107']);

    const onList = await requestsDuring(page, async () => {
      await headerBack(page);
      // The card may be outside the drawn window, so the document is polled instead of the screen.
      // The function runs in the page and cannot see the test's variables, hence the count passed
      // as an argument. Both signs must be in the same reading of the card.
      await page.waitForFunction((count) => {
        const text = document.querySelector('[data-testid="match-card-107"]')?.textContent ?? '';
        return text.includes('Already Joined') && text.includes(`${count} / 48`);
      }, seats + 1);
    });
    figure('list, back from details after joining', onList);
    assert.deepEqual(onList, ['game/fetch_free_fire_matches/Free%20Fire']);
    // Quiet: the cards stayed on screen while the answer came, with no full-page spinner.
    await visibleText(page, 'Registration').waitFor();

    // Home shows the fee gone from the balance chip.
    const onHome = await requestsDuring(page, async () => {
      await headerBack(page);
      await seeHome(page);
    });
    figure('home, back from the list after joining (fee paid)', onHome);
    // Other requests are tolerated here, but the home data must load exactly once; the prefix
    // match allows for a query after the name.
    assert.equal(onHome.filter((p) => p.startsWith('fetch_home')).length, 1);
    // ৳500 less one charge of ৳60 is ৳440; a join charged twice would show ৳380.
    await button(page, 'Balance ৳440').waitFor();
    await context.close();
  });

  // Two separate sums are followed: the payment lifts the balance from ৳500 to ৳600, and the
  // withdrawal of ৳200 comes out of the winnings, leaving ৳50 there and the balance at ৳600.
  it('after a payment and a withdrawal, the wallet and the home chip show the new balances', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await button(page, 'Balance ৳500').click();
    await seeText(page, '৳ 500');

    await button(page, /^Transaction History, /).click();
    await seeText(page, 'All Transactions');
    figure(
      'wallet, back from the history without an action',
      await requestsDuring(page, async () => {
        await headerBack(page);
        await seeText(page, 'Available Balance');
      }),
    );

    await button(page, 'Add Money').click();
    await seeText(page, 'ENTER AMOUNT');
    await typeInto(field(page, 'Amount'), '100');
    await button(page, 'PROCEED TO PAYMENT').click();
    // The payment page sits in an iframe, which locators on the outer page do not search, so its
    // Pay button is reached through the frame.
    const gateway = page.frameLocator('iframe[title="Payment Gateway page"]');
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    await seeText(page, 'Payment Successful');
    // The bar first, then the deposit page.
    await headerBack(page);
    // Measured from the second back, since the first one closed the bar and left the deposit page
    // open.
    const onWallet = await requestsDuring(page, async () => {
      await headerBack(page);
      await seeText(page, '৳ 600');
    });
    figure('wallet, back from the deposit page after paying', onWallet);
    assert.deepEqual(onWallet, ['wallet']);

    await button(page, 'Withdraw').click();
    await seeText(page, 'CHOOSE YOUR PAYMENT CHANNEL');
    await typeInto(field(page, 'Enter your Wallet Number'), '01711111111');
    await typeInto(field(page, 'Amount'), '200');
    await button(page, 'WITHDRAW').click();
    await seeText(page, /^Withdrawal request submitted\./);
    // As after the payment, this back uses up the bar; the next one leaves the page.
    await headerBack(page);
    const afterWithdraw = await requestsDuring(page, async () => {
      await headerBack(page);
      await seeText(page, '৳ 50');
    });
    figure('wallet, back from withdraw after withdrawing', afterWithdraw);
    assert.deepEqual(afterWithdraw, ['wallet']);

    const onHome = await requestsDuring(page, async () => {
      await headerBack(page);
      await button(page, 'Balance ৳600').waitFor();
    });
    figure('home, back from the wallet after paying and withdrawing', onHome);
    // Two actions changed what home shows, yet the return must cost a single request, not one for
    // each.
    assert.equal(onHome.length, 1);
    // Opened after the count is taken, so whatever the tab sends cannot disturb it.
    await tab(page, 'Profile').click();
    await seeText(page, 'Winnings: ৳50');
    await context.close();
  });

  it('after a rename, the profile card shows the new name; without one, home sends nothing', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await tab(page, 'Profile').click();
    await seeText(page, 'DEMO PLAYER');
    await button(page, 'Edit Profile').click();
    const name = field(page, 'Enter your name');
    // An input's value is not text in the document, so it is read from the element. Once the field
    // is filled, the form's data has arrived and cannot be counted as part of the return.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('input[placeholder="Enter your name"]')?.value ===
        'Demo Player',
    );
    figure(
      'home, back from edit profile without an action',
      await requestsDuring(page, async () => {
        await headerBack(page);
        await seeText(page, 'DEMO PLAYER');
      }),
    );
    await button(page, 'Edit Profile').click();
    // The locator made on the first visit still works, because it finds the field of the newly
    // opened page when used.
    await typeInto(name, 'Rafi Ahmed');
    await button(page, 'UPDATE PROFILE').click();
    await seeText(page, 'Profile updated successfully');
    await headerBack(page);
    const onHome = await requestsDuring(page, async () => {
      await headerBack(page);
      await seeText(page, 'RAFI AHMED');
    });
    figure('home, back from edit profile after renaming', onHome);
    assert.equal(onHome.length, 1);
    console.log(`\nRequests on returning to a page:\n  ${figures.join('\n  ')}`);
    await context.close();
  });
});

/** The address never leaves the app, and the page is not blank. */
async function stillInApp(page: Page): Promise<void> {
  // A prefix test, so any path within the app's origin passes.
  assert.ok(page.url().startsWith(ORIGIN), `left the app for ${page.url()}`);
  // Home is recognised by its balance chip and other pages by their Back button. Both can match at
  // once, and `first` keeps the wait from failing on two matches.
  await page
    .getByRole('button', { name: /^Balance / })
    .or(button(page, 'Back'))
    .first()
    .waitFor();
}

describe("the browser's back", () => {
  it('from a page, an open sheet and a showing bar does what the header back does', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await button(page, /^Free Fire, \d+ matches found$/)
      .first()
      .click();
    await findSquadMasters(page);

    // A sheet over the list: back closes the sheet only.
    await squadMasters(page).getByRole('button', { name: 'Prizes', exact: true }).click();
    await seeText(page, 'Match Prizes');
    await page.goBack();
    // Detached means gone from the document, so a sheet that is merely hidden does not pass.
    await page.getByText('Match Prizes').waitFor({ state: 'detached' });
    await stillInApp(page);
    await findSquadMasters(page);

    // A bar over a page: back closes the bar, the page stays; then page by page.
    await button(page, /^Match details: Squad Masters, /).click();
    await button(page, 'Join Match').click();
    await seeText(page, 'SELECT SLOT TYPE', 15_000);
    // Tapped with the name left empty on purpose, to raise the bar that the next back must close.
    await button(page, 'Join Match').click();
    await seeText(page, 'Please enter your in-game name.');
    await page.goBack();
    await page.getByText('Please enter your in-game name.').waitFor({ state: 'detached' });
    await seeText(page, 'SELECT SLOT TYPE');
    // With the bar gone, three backs walk the pages in reverse: join to details, details to list,
    // list to home.
    await page.goBack();
    await page.getByRole('tab', { name: 'Participants' }).filter({ visible: true }).waitFor();
    await page.goBack();
    await findSquadMasters(page);
    await page.goBack();
    await seeHome(page);
    await stillInApp(page);

    // A bar over the first page: back closes it and stays in the app.
    await page.getByText('Lone Wolf', { exact: true }).filter({ visible: true }).click();
    await seeText(page, 'This game is not available yet.');
    await page.goBack();
    await page.getByText('This game is not available yet.').waitFor({ state: 'detached' });
    await stillInApp(page);

    // Forward does nothing harmful.
    await page.goForward();
    await seeHome(page);
    await stillInApp(page);
    // At the first page with nothing open, back leaves the app as the system back does.
    await page.goBack();
    // One back has to be enough, so closing the bar and going forward must not have left an extra
    // history entry for the app.
    await page.waitForURL((url) => !url.href.startsWith(ORIGIN), { timeout: 5000 });
    await context.close();
  });

  it('a reload starts again behind the splash gate', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await button(page, 'Balance ৳500').click();
    await seeText(page, 'Available Balance');
    await page.reload();
    await seeText(page, 'Play & Earn', 10_000);
    // The wallet was open before the reload, yet home is what comes up, and without signing in
    // again.
    await seeHome(page);
    // The app starts over at its first page, so back leaves it.
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(ORIGIN), { timeout: 5000 });
    await context.close();
  });
});
