/*
 * Takes a signed-in player through joining a squad match and then looks for the result in the
 * match list and "My Matches", before reading the ranking; a second test switches between sets of
 * match rules. The steps of the first test build on each other, as the later pages are checked
 * against the join made earlier. The reset before every test lets match 107 be joined again on
 * each run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreeAndConfirm,
  button,
  newPhone,
  openSquadMasters,
  scrollToMatchCard,
  seeHome,
  seeText,
  sessionForFile,
  signIn,
  typeInto,
} from './harness';

const session = sessionForFile();

/**
 * The name must match whole and in the same case, and radios on hidden pages are left out.
 */
const radio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true });

/**
 * One name for each of the squad's four slots; the order decides which player field a name goes
 * into.
 */
const SQUAD = ['Alpha', 'Bravo', 'Charlie', 'Delta'];

/**
 * Needs the bottom bar in view, so callers return to the home page first; from a page pushed over
 * it the click would wait until it timed out.
 */
async function openProfileRow(page: Page, row: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, row).click();
}

describe('joining a match', () => {
  it('joins a squad, sees the card joined, finds it in "My Matches", sees the ranking', async () => {
    const { page, context } = await newPhone(session().browser);
    await signIn(page);
    await seeHome(page);
    await page
      .getByRole('button', { name: /^Free Fire, \d+ matches found$/ })
      .first()
      .click();
    await seeText(page, 'Solo Rush', 15_000);
    await openSquadMasters(page);

    // The match offers every slot type; solo comes first with one field.
    assert.equal(await radio(page, 'solo').getAttribute('aria-checked'), 'true');
    await page.getByLabel('Enter your in-game name', { exact: true }).waitFor();
    await radio(page, 'squad').click();
    await seeText(page, '4 slot(s)');
    // Indexes start at 0 and the labels at 1, so "Alpha" goes into "Player 1" and "Delta" into
    // "Player 4".
    for (const [index, name] of SQUAD.entries()) {
      await typeInto(page.getByLabel(`Player ${index + 1} — in-game name`, { exact: true }), name);
    }
    await agreeAndConfirm(page);

    await seeText(page, 'Joined Successfully!');
    await seeText(page, 'You have joined the match successfully.');
    // Any team number is accepted; only the form of the line is checked.
    await seeText(page, /^Team #\d+$/);
    for (const name of SQUAD) await seeText(page, name);
    await button(page, 'Join Group').waitFor();
    await button(page, 'Done').click();
    await page.getByText('Joined Successfully!').waitFor({ state: 'detached' });

    // Back on the list, which asks again by itself: the card no longer offers to join.
    const card107 = await scrollToMatchCard(page, 107);
    await card107.getByText('Already Joined', { exact: true }).waitFor();
    assert.equal(await card107.getByRole('button', { name: 'Join Match' }).count(), 0);
    await button(page, 'Back').click(); // the list

    await seeHome(page);
    await openProfileRow(page, 'My Matches');
    const card = page.getByLabel('Squad Masters', { exact: true }).filter({ visible: true });
    // The counts that follow read the card once without waiting, so it has to be on screen first.
    await card.waitFor({ timeout: 10_000 });
    assert.equal(await card.getByText('joined', { exact: true }).count(), 1);
    assert.equal(await card.getByText('৳60', { exact: true }).count(), 1);
    // These states are looked for on the whole page, not inside the "Squad Masters" card.
    for (const state of ['won', 'lost', 'completed', 'ongoing']) await seeText(page, state);
    await button(page, 'Back').click();

    await openProfileRow(page, 'Top Players');
    await seeText(page, 'Your Position');
    await seeText(page, 'TOP PLAYERS');
    await seeText(page, 'Shadow Hunter');
    await seeText(page, '৳3100.5');
    await context.close();
  });

  it('"Match Rules" switches between two modes', async () => {
    const { page, context } = await newPhone(session().browser);
    await signIn(page);
    await seeHome(page);
    await openProfileRow(page, 'Match Rules');
    await seeText(page, 'Pick a mode', 15_000);
    assert.equal(await radio(page, 'Battle Royale').getAttribute('aria-checked'), 'true');
    await seeText(page, /^1\. Join the custom room only with the in-game name you registered\./);

    await radio(page, 'Clash Squad').click();
    // Waiting for the new rules first gives the switch time to finish, because getAttribute below
    // reads each radio's state just once.
    await seeText(page, /^1\. Four players per squad/);
    assert.equal(await radio(page, 'Clash Squad').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(page, 'Battle Royale').getAttribute('aria-checked'), 'false');
    await context.close();
  });
});
