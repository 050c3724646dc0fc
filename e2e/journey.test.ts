/*
 * Plays one new player's whole journey once and judges it in four tests. The first test drives the
 * app and, at each shot, collects axe, size and scroll-region faults into arrays shared by the
 * describe block. It asserts only the route coverage and the absence of page errors; the later
 * tests assert one array each. They therefore depend on running after it, in the same process.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ROUTES } from '../lib/App/Core/navigation/routes';
import { runJourney } from './journey';
import { newPhone, sessionForFile } from './harness';
import {
  allowedContrastPairs,
  axeFaults,
  type Fault,
  listFaults,
  scrollRegionFaults,
  sizeFaults,
  summarise,
} from './screenChecks';

const session = sessionForFile();

describe('a new player', () => {
  const axe: Fault[] = [];
  const sizes: Fault[] = [];
  const regions: Fault[] = [];
  // Empty fault arrays would also pass if the journey had stopped early, so the later tests
  // require this flag first.
  let journeyDone = false;

  it('goes through every page of the app, from registration to signing in again', async () => {
    const { page, context } = await newPhone(session().browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const allowed = allowedContrastPairs();
    let checking = 0;
    const started = performance.now();
    // Every screen, dialog and sheet the player meets is checked where the journey shows it.
    const seen = await runJourney(page, async (screen) => {
      // The journey awaits this callback, so the screen stays put while the three checks run one
      // after another.
      const from = performance.now();
      axe.push(...(await axeFaults(page, screen, allowed)));
      sizes.push(...(await sizeFaults(page, screen)));
      regions.push(...(await scrollRegionFaults(page, screen)));
      checking += performance.now() - from;
    });
    const total = Math.round(performance.now() - started);
    console.log(
      `journey: ${seen.length} pages in ${total} ms, ${Math.round(checking)} ms of it checks`,
    );
    // Printed before the assertions, so the summaries appear even when one fails.
    console.log(`axe faults:\n${summarise(axe) || 'none'}`);
    console.log(`size faults:\n${summarise(sizes) || 'none'}`);
    console.log(`scrolling regions out of the keyboard's reach:\n${summarise(regions) || 'none'}`);
    if (process.env.E2E_LIST_FAULTS === '1') {
      console.log(listFaults([...axe, ...sizes, ...regions]));
    }
    // The journey passes "/Home", "/Wallet" and "/Login" twice, hence the Set; sorting copies
    // leaves ROUTES itself untouched.
    assert.deepEqual([...new Set(seen)].sort(), [...ROUTES].sort());
    assert.deepEqual(errors, []);
    journeyDone = true;
    await context.close();
  });

  it('meets no critical or serious axe rule on any screen, dialog or sheet', () => {
    assert.ok(journeyDone, 'the journey did not finish');
    assert.equal(axe.length, 0, `axe faults:\n${listFaults(axe)}`);
  });

  it('lets the keyboard reach every scrolling region at every size', () => {
    assert.ok(journeyDone, 'the journey did not finish');
    assert.equal(regions.length, 0, `unreachable regions:\n${listFaults(regions)}`);
  });

  it('fits every screen at every phone and tablet size and at large text', () => {
    assert.ok(journeyDone, 'the journey did not finish');
    assert.equal(sizes.length, 0, `layout faults:\n${listFaults(sizes)}`);
  });
});
