import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  control,
  DEMO,
  newPhone,
  seeHome,
  seeText,
  sessionForFile,
  signIn,
} from './harness';

const session = sessionForFile();

// Names the service's forms refuse now, stored before they did.
const LONG_WORD = 'ThisIsAnInGameNameOfFortyLettersNoSpaces';
const ACCOUNT_NAME = `\u202Edecnab si yalp ${LONG_WORD}`;
const ENTRY_NAMES: [label: string, name: string][] = [
  ['override', '\u202Enimda troppus'],
  ['long word', LONG_WORD],
  ['zero-width only', '\u200B\u200C\u200D\u2060'],
  [
    'combining stack',
    `Z${'\u030D\u030E\u0304\u0305\u033F\u0311\u0306\u0310\u0352\u0357'.repeat(3)}oe`,
  ],
  ['stray isolate end', '\u2069\u202Eevil'],
  ['Bengali', 'রাকিব হাসান'],
];

interface NameBox {
  /** The text the element holds. */
  text: string;
  /** Lines the text takes. */
  lines: number;
  /** How far the drawn text reaches past its row on each side, in CSS pixels. */
  overflow: { left: number; right: number; top: number; bottom: number };
  /** The Latin letters drawn right to left, against the order they are stored in. */
  reordered: boolean;
  /** Cut with an ellipsis at the row's edge. */
  cut: boolean;
  /** Opens with FSI and closes with PDI. */
  isolated: boolean;
  /** The element's own isolation from the text around it, in the browser. */
  unicodeBidi: string;
}

// A plain script: the page has none of the test runner's helpers. The drawn extent is the text's
// own boxes, grown by the ink of marks above and below the font's line (measured on a canvas in
// the element's font), then cut by every box up to the row that clips what it holds.
const MEASURE = `(element) => {
  const isRow = (node) => getComputedStyle(node).flexDirection === 'row';
  let row = element.parentElement;
  while (row && !isRow(row)) row = row.parentElement;
  const style = getComputedStyle(element);
  const range = document.createRange();
  range.selectNodeContents(element);
  const text = range.getBoundingClientRect();
  const context = document.createElement('canvas').getContext('2d');
  context.font = style.font;
  const ink = context.measureText(element.textContent);
  let box = {
    left: text.left,
    right: text.right,
    top: text.top - Math.max(0, ink.actualBoundingBoxAscent - ink.fontBoundingBoxAscent),
    bottom: text.bottom + Math.max(0, ink.actualBoundingBoxDescent - ink.fontBoundingBoxDescent),
  };
  for (let node = element; node; node = node === row ? null : node.parentElement) {
    const clip = getComputedStyle(node);
    const r = node.getBoundingClientRect();
    if (clip.overflowX !== 'visible') {
      box.left = Math.max(box.left, r.left);
      box.right = Math.min(box.right, r.right);
    }
    if (clip.overflowY !== 'visible') {
      box.top = Math.max(box.top, r.top);
      box.bottom = Math.min(box.bottom, r.bottom);
    }
  }
  const rowBox = row.getBoundingClientRect();
  const past = (n) => Math.max(0, Math.round(n * 10) / 10);
  const letters = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (let i = 0; i < node.data.length; i++) {
      if (!/[A-Za-z]/.test(node.data[i])) continue;
      const one = document.createRange();
      one.setStart(node, i);
      one.setEnd(node, i + 1);
      letters.push(one.getBoundingClientRect().left);
    }
  }
  const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
  const raw = element.textContent;
  return {
    text: raw,
    lines: tops.size,
    overflow: {
      left: past(rowBox.left - box.left),
      right: past(box.right - rowBox.right),
      top: past(rowBox.top - box.top),
      bottom: past(box.bottom - rowBox.bottom),
    },
    reordered: letters.length > 1 && letters[0] > letters[letters.length - 1],
    cut: element.scrollWidth > element.clientWidth && style.textOverflow === 'ellipsis',
    isolated: raw.startsWith('\\u2068') && raw.endsWith('\\u2069'),
    unicodeBidi: style.unicodeBidi,
  };
}`;

async function measure(target: Locator): Promise<NameBox> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((element, source) => (0, eval)(source)(element) as NameBox, MEASURE);
}

const FIGURES: [place: string, label: string, box: NameBox][] = [];

// Marks, format characters and direction controls as \u escapes, so the log shows them.
const escaped = (text: string) =>
  text.replace(
    /[\u0300-\u036f\u200b-\u200f\u202a-\u202e\u2060-\u2069]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

function record(place: string, label: string, box: NameBox): void {
  FIGURES.push([place, label, box]);
  const { text, ...figures } = box;
  console.log(`[names] ${place} / ${label}: ${escaped(text)} ${JSON.stringify(figures)}`);
}

function assertSafe(place: string, label: string, box: NameBox): void {
  const where = `${place} / ${label}: ${JSON.stringify(box)}`;
  assert.deepEqual(box.overflow, { left: 0, right: 0, top: 0, bottom: 0 }, where);
  assert.equal(box.lines, 1, where);
  assert.equal(box.reordered, false, where);
  assert.equal(box.isolated, true, where);
  assert.equal(box.unicodeBidi, 'isolate', where);
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('names the service stored before it checked them', () => {
  it('show on one line of their row, in stored order, isolated, cut at the edge', async () => {
    await control('account_name', { phone: DEMO.phone, name: ACCOUNT_NAME });
    for (const [entry, [, name]] of ENTRY_NAMES.entries()) {
      await control('entry_names', { match_id: 103, entry, players: [name] });
    }
    // A narrow phone, where a long name meets its row's edge first.
    const { page, context } = await newPhone(session().browser, { width: 360, height: 780 });
    await signIn(page);

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    const card = visible(page, 'profile-name');
    await card.waitFor();
    record('profile card', 'override + long word', await measure(card));

    await button(page, 'Top Players').click();
    await seeText(page, 'Your Position');
    record(
      'leaderboard position',
      'override + long word',
      await measure(visible(page, 'position-name')),
    );
    const rows = visible(page, 'player-name');
    await rows.first().waitFor();
    const ownRow = rows.filter({ hasText: LONG_WORD.slice(0, 6) }).first();
    record('leaderboard row', 'override + long word', await measure(ownRow));
    await button(page, 'Back').click();

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await seeHome(page);
    await page
      .getByRole('button', { name: /^Free Fire, \d+ matches found$/ })
      .first()
      .click({ timeout: 15_000 });
    await page.getByTestId('match-card-103').filter({ visible: true }).scrollIntoViewIfNeeded();
    await button(page, /^Match details: Squad Showdown, /).click();
    await page.getByRole('tab', { name: 'Participants' }).filter({ visible: true }).click();
    const participants = visible(page, 'participant-name');
    await participants.nth(ENTRY_NAMES.length - 1).waitFor();
    for (const [index, [label]] of ENTRY_NAMES.entries()) {
      record('participants', label, await measure(participants.nth(index)));
    }
    if (process.env.NAMES_SHOT) await page.screenshot({ path: process.env.NAMES_SHOT });
    await context.close();

    for (const [place, label, box] of FIGURES) assertSafe(place, label, box);
    const shown = new Map(FIGURES.map(([place, label, box]) => [`${place} / ${label}`, box.text]));
    // Stored order, no controls left; the card in capitals, an invisible name as a dash.
    const expected: [key: string, text: string][] = [
      ['profile card / override + long word', `DECNAB SI YALP ${LONG_WORD.toUpperCase()}`],
      ['leaderboard row / override + long word', `decnab si yalp ${LONG_WORD}`],
      ['participants / override', 'nimda troppus'],
      ['participants / zero-width only', '—'],
      ['participants / combining stack', 'Z\u030D\u030Eoe'],
      ['participants / stray isolate end', 'evil'],
      ['participants / Bengali', 'রাকিব হাসান'],
    ];
    for (const [key, text] of expected) assert.equal(shown.get(key), `\u2068${text}\u2069`, key);
  });
});
