/*
 * Plays through the match list of a game against the test service: opening a match, its rules,
 * prizes and room, the countdowns, and reloading by a pull. Each test signs in on a fresh phone
 * context and reaches the list through openGame, then waits for a known match before it acts.
 * Matches 101, 102 and 103 stand for different states of joining and room release. Forced answers
 * are set after the list has loaded, so they meet only the request that the next gesture causes.
 * Many locators are narrowed to visible elements, because covered pages stay in the document.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  closeSheet,
  control,
  newPhone,
  ORIGIN,
  seeText,
  sessionForFile,
  signIn,
  visibleText,
} from './harness';

const session = sessionForFile();

/**
 * The title goes into the pattern unescaped, so it must be plain text; 'Free Fire' matches a card
 * named 'Free Fire, 3 matches found'.
 */
async function openGame(page: Page, title: string): Promise<void> {
  // A game card's name is its title and its count of matches.
  await page
    .getByRole('button', { name: new RegExp(`^${title}, \\d+ matches found$`) })
    .first()
    .click({ timeout: 15_000 });
}

/** A mouse pull of 150 points downwards from the top edge of the target. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // A target that is not visible has no box, and the next line would then throw, so callers wait
  // for the target or its list first.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // Ten moves of 15 points, from 5 to 155 below the top edge, give the page a drag it can follow
  // instead of one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 5 + step * 15);
  await page.mouse.up();
}

/** The countdown strip of one card, read in the page. */
const countdownOf = (page: Page, matchId: number) =>
  page
    .getByTestId(`match-card-${matchId}`)
    .filter({ visible: true })
    .getByText(/^(Starts in: .*|Started|Starting soon)$/);

describe('match list', () => {
  it('goes from home to a match, its rules and participants, then prizes and a refused room', async () => {
    const { page, context } = await newPhone(session().browser);
    await signIn(page);
    await openGame(page, 'Free Fire');

    await seeText(page, 'Solo Rush', 15_000);
    const strip = countdownOf(page, 101);
    const first = await strip.textContent();
    // Only minutes and seconds are accepted, as in 'Starts in: 12m 9s'; an hours part in front
    // would fail.
    assert.match(first ?? '', /^Starts in: \d+m \d+s$/);
    // Waits in the page until a card still counts down but no longer holds the first text, such as
    // 12m 9s turning into 12m 8s. It looks at every copy of the card, and three seconds leave room
    // for several ticks.
    await page.waitForFunction(
      ([text]) =>
        Array.from(document.querySelectorAll('[data-testid="match-card-101"]')).some(
          (card) => card.textContent?.includes('Starts in:') && !card.textContent.includes(text!),
        ),
      [first],
      { timeout: 3000 },
    );

    // The card of a match this player has joined offers no joining.
    const joined = page.getByTestId('match-card-101').filter({ visible: true });
    assert.equal(await joined.getByText('Already Joined').count(), 1);
    assert.equal(await joined.getByRole('button', { name: 'Join Match' }).count(), 0);

    // Details of the match with the long rules.
    await page.getByTestId('match-card-103').filter({ visible: true }).scrollIntoViewIfNeeded();
    await button(page, /^Match details: Squad Showdown, /).click();
    await seeText(page, 'Match Rules');
    await seeText(page, '5000 TK');
    await seeText(page, '11/48');
    // A locator is looked up anew at each use, so this one also finds the collapsed rules again
    // after Show Less.
    const rules = page.getByTestId('rules-collapsed').filter({ visible: true });
    assert.match((await rules.textContent()) ?? '', /Rule line 30/);
    const collapsedHeight = (await rules.boundingBox())?.height ?? 0;
    // 30 lines fill the collapsed 12, so the last visible one fades.
    await page.getByTestId('rules-fade').filter({ visible: true }).waitFor();
    await button(page, 'Show Full Rules').click();
    const full = page.getByTestId('rules-expanded').filter({ visible: true }).first();
    await full.waitFor();
    const fullHeight = (await full.boundingBox())?.height ?? 0;
    // 30 lines against 12 is about 2.5 times the height, so twice is a bound that a real expansion
    // clears.
    assert.ok(fullHeight > collapsedHeight * 2, `expanded ${fullHeight} > ${collapsedHeight}`);
    await button(page, 'Show Less').click();
    await button(page, 'Show Full Rules').waitFor();
    const again = (await rules.boundingBox())?.height ?? 0;
    assert.ok(Math.abs(again - collapsedHeight) < 2, 'collapsed again to 12 lines');

    await page.getByRole('tab', { name: 'Participants' }).filter({ visible: true }).click();
    // The first and the last of the 11 players that '11/48' announced.
    await seeText(page, 'Player_103_1');
    await seeText(page, 'Player_103_11');
    await button(page, 'Back').click();

    // Back on the list: the prize sheet of the five-place match.
    await seeText(page, 'Squad Showdown');
    const card = page.getByTestId('match-card-103').filter({ visible: true });
    await card.getByRole('button', { name: 'Prizes', exact: true }).click();
    await seeText(page, 'Match Prizes');
    // Counted at once without waiting, so the sheet's title has to be seen first.
    assert.equal(await page.getByTestId('prize-cell').count(), 5);
    await seeText(page, '🥉');
    await seeText(page, '5000 TK');
    // The Room button tapped next is on the card beneath, so the sheet has to go first.
    await closeSheet(page, 'Match Prizes');

    // This player has not joined match 103: the service refuses the room.
    await card.getByRole('button', { name: 'Room', exact: true }).click();
    await seeText(page, 'Access Denied');
    await seeText(page, 'You are not joined on this match');
    await context.close();
  });

  it("the list's clock stands still while a match covers it and catches up at once when back", async () => {
    const { page, context } = await newPhone(session().browser);
    await signIn(page);
    await openGame(page, 'Free Fire');
    await seeText(page, 'Solo Rush', 15_000);
    await button(page, /^Match details: Squad Showdown, /).click();
    await seeText(page, 'Match Rules');

    // Changes to the list's cards while the details page covers them, over 3 s, in the page.
    const covered = await page.evaluate(`new Promise((resolve) => {
      let changes = 0;
      const observer = new MutationObserver((records) => { changes += records.length; });
      for (const card of document.querySelectorAll('[data-testid^="match-card-"]')) {
        observer.observe(card, { subtree: true, childList: true, characterData: true });
      }
      setTimeout(() => { observer.disconnect(); resolve(changes); }, 3000);
    })`);
    assert.equal(covered, 0);

    // Back: the strips show the time now on the first frames, not a second later.
    const stale = await page.getByTestId('match-card-101').first().textContent();
    // Not awaited yet: the frame loop has to be watching before the tap, so the time measured
    // includes the tap itself. After 5 s it gives Infinity, which fails the limit below instead of
    // hanging.
    const caughtUp = page.evaluate(`new Promise((resolve) => {
      const start = performance.now();
      const frame = () => {
        const card = document.querySelector('[data-testid="match-card-101"]');
        if (card && card.textContent !== ${JSON.stringify(stale)}) resolve(performance.now() - start);
        else if (performance.now() - start > 5000) resolve(Infinity);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`) as Promise<number>;
    await button(page, 'Back').click();
    const ms = await caughtUp;
    console.log(`countdowns caught up ${Math.round(ms)} ms after the back tap began`);
    // The limit is shorter than the one-second tick, as merely waiting for the next tick could
    // take up to a second.
    assert.ok(ms < 600, `caught up after ${ms} ms`);
    await context.close();
  });

  it('pulls an empty list down and loads it again', async () => {
    const { page, context } = await newPhone(session().browser);
    let listRequests = 0;
    // Attached before signing in, so no list request escapes the count. The address is compared in
    // its encoded form, with %20 for the space.
    page.on('request', (request) => {
      if (request.url().includes('/api/game/fetch_free_fire_matches/Clash%20Squad')) listRequests++;
    });
    await signIn(page);
    await openGame(page, 'Clash Squad');
    await seeText(page, 'No matches available right now', 15_000);
    await seeText(page, 'Pull down to refresh');
    assert.equal(listRequests, 1);

    await pullDown(page, visibleText(page, 'Pull down to refresh'));
    await seeText(page, 'No matches available right now');
    // The empty list reads the same before and after the reload, so the request count is the only
    // sign to wait for: up to 50 rounds of 100 ms, about 5 s.
    for (let i = 0; i < 50 && listRequests < 2; i++) await page.waitForTimeout(100);
    assert.equal(listRequests, 2);
    await context.close();
  });

  it('pulling the list down shows what the service lists now', async () => {
    const { page, context } = await newPhone(session().browser);
    await signIn(page);
    await openGame(page, 'Free Fire');
    await seeText(page, 'Solo Rush', 15_000);
    // Set after the first load, so only the pull gets this answer. It carries just an id, a title
    // and the seats, and the card must still be drawn.
    await control('force', {
      path: 'game/fetch_free_fire_matches/Free%20Fire',
      body: { status: 'success', data: [{ id: 700, title: 'Late Entry', total_seats: 4 }] },
    });
    await pullDown(page, page.getByTestId('match-card-101').filter({ visible: true }));
    await seeText(page, 'Late Entry');
    await seeText(page, '#700');
    assert.equal(await visibleText(page, 'Solo Rush').count(), 0);
    await context.close();
  });

  it('a joined player copies the released room; an unreleased one is refused until released', async () => {
    const { page, context } = await newPhone(session().browser);
    // Lets the page write the clipboard and the test read it back without a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
    await signIn(page);
    await openGame(page, 'Free Fire');
    await seeText(page, 'Solo Rush', 15_000);

    // Match 101 has its room released from the start; 102 below is joined but still waiting for
    // it.
    const released = page.getByTestId('match-card-101').filter({ visible: true });
    await released.getByRole('button', { name: 'Room', exact: true }).click();
    await seeText(page, 'Room Details');
    await seeText(page, '4512873');
    await button(page, 'Copy Password').click();
    await seeText(page, 'Password copied to clipboard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'tvx-rush-901');
    await closeSheet(page, 'Room Details');

    const pending = page.getByTestId('match-card-102').filter({ visible: true });
    await pending.getByRole('button', { name: 'Room', exact: true }).click();
    await seeText(page, 'Access Denied');
    await seeText(page, 'Room details will be shared shortly before the match starts.');
    await closeSheet(page, 'Access Denied');

    // The list is not reloaded in between, so the second tap on the same card has to bring the new
    // state.
    await control('release_room', { match_id: 102 });
    await pending.getByRole('button', { name: 'Room', exact: true }).click();
    await seeText(page, '7781204');
    await context.close();
  });

  it('a match the service cannot show closes its page and leaves the reason over the list', async () => {
    const { page, context } = await newPhone(session().browser);
    await signIn(page);
    await openGame(page, 'Free Fire');
    await seeText(page, 'Duo Clash', 15_000);
    // The list still holds match 102, so its card can be tapped; only the request for its details
    // is refused.
    await control('force', {
      path: 'game/fetch_ff_match_info/102',
      status: 404,
      body: { status: 'error', message: 'This match was cancelled' },
    });
    await button(page, /^Match details: Duo Clash, /).click();
    await seeText(page, 'This match was cancelled');
    // Back on the list, with the bar still showing.
    await seeText(page, 'Solo Rush');
    // The tab belongs to the details page, so finding none shows that the page has closed.
    assert.equal(await page.getByRole('tab', { name: 'Participants' }).count(), 0);
    await context.close();
  });
});
