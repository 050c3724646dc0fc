/*
 * Drives the built web app in headless Chromium as the demo player and checks the home page and
 * the profile tab against the local service. The browser and the service are shared by the tests
 * here, but the service is reset before each one, so a test may rename the player or change the
 * password without upsetting the next. Each test opens its own browser context, signs in through
 * the login form and closes the context as its last step. Expected values such as ৳500 or "6
 * matches found" depend on the data the service holds after that reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  tab,
  button,
  control,
  DEMO,
  field,
  newPhone,
  ORIGIN,
  seeHome,
  seeText,
  sessionForFile,
  signIn,
  typeInto,
  noticeUnlocked,
} from './harness';

/**
 * Called at the top level because it registers the before, after and beforeEach hooks. The getter
 * it returns throws until the before hook has run, so tests call session() inside their own
 * bodies.
 */
const session = sessionForFile();

/**
 * The token is stored as JSON. A missing key falls back to the string 'null', which parses to
 * null, so a signed-out page gives null instead of a parse error.
 */
const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tavrix.token') ?? 'null') as string | null);

/** Times of the carousel's page changes, taken on animation frames inside the page. */
function carouselPageChanges(page: Page, changes: number): Promise<number[]> {
  // A plain script: the page has none of the test runner's helpers.
  return page.evaluate(`new Promise((resolve) => {
    function current() {
      const dot = document.querySelector('[data-testid="carousel-dot-current"]');
      return dot ? Array.prototype.indexOf.call(dot.parentElement.children, dot) : -1;
    }
    let last = current();
    const times = [];
    function frame() {
      const now = current();
      if (now !== last) {
        last = now;
        times.push(performance.now());
        if (times.length === ${changes}) return resolve(times);
      }
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })`);
}

/** A page was pushed over the home page: its bottom bar is out of sight. */
async function leftHome(page: Page): Promise<void> {
  // Playwright's "hidden" is met by an element that is invisible and also by one that is absent,
  // so this does not tell a covered home page from a removed one. The logout check counts elements
  // for that reason.
  await tab(page, 'Home').waitFor({ state: 'hidden' });
}

describe('home page', () => {
  it('shows the balance, the carousel and the games, and opens a game or says it is coming', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await button(page, 'Balance ৳500').waitFor();
    await page.getByTestId('banner-carousel').waitFor();
    await seeText(page, 'ALL GAMES & MODES');
    await seeText(page, '6 matches found');
    assert.equal(await page.getByText('0 matches found', { exact: true }).count(), 2);

    // The carousel advances by itself, one page every 3 seconds.
    const times = await carouselPageChanges(page, 3);
    // The first change only sets the baseline, since watching may begin anywhere within a slide's
    // interval. Changes at 1200, 4210 and 7205 ms give gaps of 3010 and 2995 ms, both within the
    // limits.
    const gaps = [times[1]! - times[0]!, times[2]! - times[1]!];
    console.log(`carousel page changes ${gaps.map((g) => Math.round(g)).join(' ms, ')} ms apart`);
    for (const gap of gaps)
      assert.ok(gap > 2800 && gap < 3300, `pages ${Math.round(gap)} ms apart`);

    await button(page, /^Free Fire, \d+ matches found$/).click();
    await leftHome(page);
    await button(page, 'Back').click();
    await seeHome(page);

    // A game without matches shows a message and leaves the home page in place, so the balance
    // chip can be clicked next with no "Back" in between.
    await button(page, 'Lone Wolf, 0 matches found').click();
    await seeText(page, 'Coming Soon');
    await seeText(page, 'This game is not available yet.');

    await button(page, 'Balance ৳500').click();
    await leftHome(page);
    await context.close();
  });

  it('at rest costs at most 5 ms of script a second, the carousel sliding by CSS alone', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await page.getByTestId('carousel-dots').waitFor();
    const cdp = await context.newCDPSession(page);
    // The metrics are collected only while this domain is enabled; without it the lookup of
    // ScriptDuration below would find nothing and throw.
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'ScriptDuration')!.value;
    };
    // Let the landing's own work end, then watch two advances of the carousel.
    await carouselPageChanges(page, 1);
    // ScriptDuration is a running total in seconds, so the cost at rest is the difference between
    // this reading and the one taken after the watch.
    const before = await scriptSeconds();
    // The watch starts just after a page change. With an advance every 3 seconds, the next two
    // fall at about 3 and 6 seconds, inside the 6.5 second window. The page measures the elapsed
    // time itself, because a timer may fire late.
    const watched = (await page.evaluate(`new Promise((resolve) => {
      const start = performance.now();
      let changes = 0;
      const observer = new MutationObserver((records) => { changes += records.length; });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      setTimeout(() => {
        observer.disconnect();
        resolve({ seconds: (performance.now() - start) / 1000, changes });
      }, 6500);
    })`)) as { seconds: number; changes: number };
    // A rise of 0.013 s in the total is 13 ms; spread over 6.5 seconds that is 2 ms a second,
    // under the limit of 5.
    const scriptMs = ((await scriptSeconds()) - before) * 1000;
    const perSecond = scriptMs / watched.seconds;
    console.log(
      `home at rest: ${perSecond.toFixed(1)} ms of script and ` +
        `${(watched.changes / watched.seconds).toFixed(1)} DOM changes a second`,
    );
    assert.ok(perSecond <= 5, `${perSecond} ms of script a second`);
    // A slide is a few style changes, not one per frame.
    assert.ok(watched.changes / watched.seconds <= 10, `${watched.changes} DOM changes`);
    await context.close();
  });

  it('shows the welcome notice once, and only after it has been read', async () => {
    // Runs after the reset in beforeEach, which would otherwise undo it, and before the sign-in,
    // so the notice is already switched on when the home page opens.
    await control('app', { default_notice_status: true, default_notice_message: 'Play fair.' });
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await seeText(page, 'WELCOME NOTICE');
    const read = button(page, 'READ ALL TO CONTINUE');
    // A short notice fits, so the button unlocks after the first frame.
    await noticeUnlocked(page);
    await read.click();
    await page.getByText('WELCOME NOTICE', { exact: true }).waitFor({ state: 'detached' });
    // Leaves the home page and comes back to it, pausing at each tab so that a returning notice
    // has time to appear: the count below looks once and does not wait.
    for (const name of ['Shop', 'Profile', 'Home']) {
      await tab(page, name).click();
      await page.waitForTimeout(300);
    }
    assert.equal(await page.getByText('WELCOME NOTICE', { exact: true }).count(), 0);
    await context.close();
  });

  it('locks the app when the feed reports the account suspended', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    // The suspension comes after the sign-in, so the lock has to reach an app that is already
    // running with a valid session.
    await control('suspend', { phone: DEMO.phone });
    await tab(page, 'Shop').click();
    await seeText(page, 'ACCOUNT BANNED');
    await context.close();
  });
});

describe('profile tab', () => {
  it('"Share App" in a browser without a share sheet tells the player instead of failing', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await tab(page, 'Profile').click();
    await button(page, 'Share App').click();
    // Either ending passes, so the test does not depend on whether this browser lets the app copy
    // the invitation.
    await page
      .getByText(/^Sharing is not available (here, so the invitation was copied|on this device)/)
      .waitFor();
    await context.close();
  });

  it('shows the card, edits the name, reloads by pulling, changes the password and logs out', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await tab(page, 'Profile').click();
    for (const text of ['DEMO PLAYER', 'UID : #1', '৳ 500', 'Winnings: ৳250']) {
      await seeText(page, text);
    }

    await button(page, 'Edit Profile').click();
    const name = field(page, 'Enter your name');
    // Waits for the stored name to fill the form before typing, since a value arriving late could
    // overwrite the new one. An input's value is not page text, so seeText cannot find it.
    await page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>(
        'input[placeholder="Enter your name"]',
      );
      return input?.value === 'Demo Player';
    });
    await typeInto(name, 'Rafi Ahmed');
    await button(page, 'UPDATE PROFILE').click();
    await seeText(page, 'Profile updated successfully');

    // A change made elsewhere shows after pulling the page down.
    const session_ = await token(page);
    // Sent directly, with the page's own token, so the open form knows nothing of the new name
    // until it reloads. The harness's api helper sends no Authorization header.
    await fetch(`${ORIGIN}/api/user/update_profile_data`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session_}` },
      body: JSON.stringify({ name: 'Rafi From Web' }),
    });
    // The pull begins 40 px above the email field, so that the press does not land in the input.
    const box = (await field(page, 'Your email address').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y - 40);
    await page.mouse.down();
    // Ten moves of 15 px make a gradual drag of 150 px: with the field's top at 300, the pointer
    // goes from 260 to 410.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + box.width / 2, box.y - 40 + step * 15);
    }
    await page.mouse.up();
    await page.waitForFunction(() => {
      const input = document.querySelector<HTMLInputElement>(
        'input[placeholder="Enter your name"]',
      );
      return input?.value === 'Rafi From Web';
    });

    await typeInto(field(page, 'Enter current password'), DEMO.password);
    await typeInto(field(page, 'Enter new password'), 'next-pass-1');
    await typeInto(field(page, 'Confirm new password'), 'next-pass-1');
    await button(page, 'CHANGE PASSWORD').click();
    await seeText(page, 'Password changed successfully');
    assert.equal(await field(page, 'Enter new password').inputValue(), '');

    // The first back closes the message bar, the second the page.
    await button(page, 'Back').click();
    await page.getByText('Password changed successfully').waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    await tab(page, 'Profile').click();
    await seeText(page, 'RAFI FROM WEB');

    await button(page, 'Logout').click();
    await seeText(page, 'Welcome Back');
    assert.equal(await token(page), null);
    // The stack was cleared: the home page is gone from the document, not just hidden.
    assert.equal(await tab(page, 'Home').count(), 0);
    // Counts hidden buttons too, which the button helper would filter out, so a page left in the
    // stack would show up here.
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);

    // Typed by hand because signIn would load the app afresh; this uses the login page that the
    // logout led to. Getting in with the new password shows that the service took the change.
    await typeInto(field(page, 'Enter your phone or email'), DEMO.phone);
    await typeInto(field(page, 'Enter your password'), 'next-pass-1');
    await button(page, 'Login').click();
    await seeHome(page);
    await context.close();
  });
});
