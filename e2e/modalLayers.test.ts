// Dialogs and sheets hold the keyboard, the pointer and assistive technology while they are open:
// Tab cycles inside the one on top, the page below is inert, and the focus comes back to the
// control that opened it when it goes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  api,
  button,
  control,
  DEMO,
  field,
  newPhone,
  openSquadMasters,
  ORIGIN,
  scrollToMatchCard,
  seeText,
  sessionForFile,
  signIn,
  typeInto,
  visibleText,
  noticeUnlocked,
} from './harness';

const session = sessionForFile();

const PRESSES = 20;

// The test runner's compiler names inner functions through a helper the page does not have.
const NAME_SHIM = 'window.__name ??= (fn) => fn';

/** Whether the focus is on something inside the layer on top (the dialog or sheet showing). */
async function focusInTopLayer(page: Page): Promise<boolean> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate(() => {
    const scrims = document.querySelectorAll('[data-testid="dialog-scrim"]');
    const layer = scrims[scrims.length - 1]?.parentElement;
    const focused = document.activeElement;
    return !!layer && !!focused && focused !== document.body && layer.contains(focused);
  });
}

/** How many of PRESSES presses of the key left the focus outside the layer on top. */
async function pressesLeaving(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<number> {
  let left = 0;
  for (let i = 0; i < PRESSES; i += 1) {
    await page.keyboard.press(key);
    if (!(await focusInTopLayer(page))) left += 1;
  }
  return left;
}

/** Tab and Shift+Tab around the layer on top; prints the figure and asserts none left it. */
async function tabStaysInside(page: Page, name: string): Promise<void> {
  const forward = await pressesLeaving(page, 'Tab');
  const backward = await pressesLeaving(page, 'Shift+Tab');
  console.log(
    `${name}: ${forward} of ${PRESSES} Tab and ${backward} of ${PRESSES} Shift+Tab presses left it`,
  );
  assert.equal(forward, 0, `${name}: Tab presses that left it`);
  assert.equal(backward, 0, `${name}: Shift+Tab presses that left it`);
}

/** The focus is inside the layer that has just opened (it moves there by itself). */
async function focusMovesIn(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!(await focusInTopLayer(page))) {
    assert.ok(Date.now() < deadline, `${name}: the focus did not move into it`);
    await page.waitForTimeout(50);
  }
}

/** The page below a layer: the element with this text is out of reach, the layer is modal. */
async function pageBelowIsInert(page: Page, text: string): Promise<boolean> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate((wanted) => {
    const below = Array.from(document.querySelectorAll('[dir="auto"]')).find(
      (el) => el.textContent?.trim() === wanted && el.getClientRects().length > 0,
    );
    const scrims = document.querySelectorAll('[data-testid="dialog-scrim"]');
    const layer = scrims[scrims.length - 1]?.parentElement;
    const modal =
      !!layer &&
      layer.getAttribute('aria-modal') === 'true' &&
      ['dialog', 'alertdialog'].includes(layer.getAttribute('role') ?? '');
    return !!below && below.closest('[inert]') !== null && modal;
  }, text);
}

/** Whether the element with this text is under an inert box. */
const isInert = (page: Page, text: string) =>
  page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('[dir="auto"]')).some(
        (el) =>
          el.textContent?.trim() === wanted &&
          el.getClientRects().length > 0 &&
          el.closest('[inert]') !== null,
      ),
    text,
  );

/** Puts the focus on the layer on top itself (where it lands when the layer opens). */
const focusTopLayer = (page: Page) =>
  page.evaluate(() => {
    const scrims = document.querySelectorAll('[data-testid="dialog-scrim"]');
    (scrims[scrims.length - 1]?.parentElement as HTMLElement | undefined)?.focus();
  });

/** Gives a control the focus from the keyboard's side (as a screen reader's cursor may). */
const focusDirectly = (target: Locator) =>
  target.evaluate((el) => {
    const control = (el.closest('[tabindex]') ?? el) as HTMLElement;
    control.focus();
  });

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Enter on a control of the page after giving it the focus from the keyboard. */
async function openByKeyboard(target: Locator): Promise<void> {
  await target.focus();
  assert.ok(await isFocused(target), 'the control that opens the layer takes the focus');
  await target.press('Enter');
}

/** After closing, the focus is back on the control that opened the layer. */
async function focusReturnsTo(target: Locator, name: string): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!(await isFocused(target))) {
    assert.ok(Date.now() < deadline, `${name}: the focus did not come back to its control`);
    await target.page().waitForTimeout(50);
  }
}

/** A launch with a stored token whose account the service reports suspended. */
async function openSuspended(page: Page): Promise<void> {
  const login = await api('login', { phone_or_email: DEMO.phone, password: DEMO.password });
  const token = login.body.data.token as string;
  await control('suspend', { phone: DEMO.phone });
  await page.context().addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('tavrix.token', JSON.stringify(value));
      sessionStorage.setItem('seeded', '1');
    }
  }, token);
  await page.goto(ORIGIN);
  await seeText(page, 'ACCOUNT BANNED', 15_000);
  await seeText(page, 'Welcome Back');
}

const stillBanned = async (page: Page) => {
  // Long enough for a page or request started by a key to have shown itself.
  await page.waitForTimeout(1200);
  await seeText(page, 'ACCOUNT BANNED');
  await seeText(page, 'Welcome Back');
};

describe('the suspended screen', () => {
  it('holds the keyboard, and the page below cannot be reached: only LOGOUT leads on', async () => {
    const { context, page } = await newPhone(session().browser);
    try {
      await openSuspended(page);
      await focusMovesIn(page, 'ACCOUNT BANNED');
      assert.ok(await pageBelowIsInert(page, 'Welcome Back'), 'the login page below is inert');
      await tabStaysInside(page, 'ACCOUNT BANNED');

      // Enter on "Register" behind it does nothing: the control cannot take the focus. (Each
      // try starts from the screen itself, not from its LOGOUT, which Enter would press.)
      const register = visibleText(page, 'Register');
      await focusTopLayer(page);
      await focusDirectly(register);
      await page.keyboard.press('Enter');
      await stillBanned(page);
      assert.equal(await visibleText(page, 'Create an account').count(), 0);

      // Credentials typed at the fields behind it reach nothing.
      const phone = field(page, 'Enter your phone or email');
      await focusTopLayer(page);
      await focusDirectly(phone);
      await page.keyboard.type(DEMO.phone);
      await focusDirectly(field(page, 'Enter your password'));
      await page.keyboard.type(DEMO.password);
      await page.keyboard.press('Enter');
      await stillBanned(page);
      assert.equal(await phone.inputValue(), '');
      assert.equal(await field(page, 'Enter your password').inputValue(), '');

      // Neither Escape, the browser's back nor a tap on the page leaves it.
      await page.keyboard.press('Escape');
      await page.goBack().catch(() => undefined);
      await register.click({ force: true }).catch(() => undefined);
      await stillBanned(page);

      // LOGOUT, reached from the keyboard, is the way out; the page below is reachable again.
      const logout = button(page, 'LOGOUT');
      for (let i = 0; i < PRESSES && !(await isFocused(logout)); i += 1) {
        await page.keyboard.press('Tab');
      }
      assert.ok(await isFocused(logout), 'LOGOUT is reached with Tab');
      await page.keyboard.press('Enter');
      await page.getByText('ACCOUNT BANNED').waitFor({ state: 'detached' });
      await seeText(page, 'Welcome Back');
      assert.equal(await isInert(page, 'Welcome Back'), false);
      await typeInto(field(page, 'Enter your phone or email'), DEMO.phone);
    } finally {
      await context.close();
    }
  });
});

describe('dialogs and sheets', () => {
  it('the welcome notice holds the keyboard until it is read and closed', async () => {
    await control('app', { default_notice_status: true, default_notice_message: 'Play fair.' });
    const { context, page } = await newPhone(session().browser);
    try {
      await signIn(page);
      await seeText(page, 'WELCOME NOTICE');
      await focusMovesIn(page, 'WELCOME NOTICE');
      assert.ok(await pageBelowIsInert(page, 'Home'), 'the home page below is inert');
      await tabStaysInside(page, 'WELCOME NOTICE');
      const read = button(page, 'READ ALL TO CONTINUE');
      await noticeUnlocked(page);
      for (let i = 0; i < PRESSES && !(await isFocused(read)); i += 1) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await page.getByText('WELCOME NOTICE', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await isInert(page, 'Home'), false);
    } finally {
      await context.close();
    }
  });

  it('the sheets of a match card hold the keyboard and give the focus back to their button', async () => {
    await control('release_room', { match_id: 101 });
    const { context, page } = await newPhone(session().browser);
    try {
      await signIn(page);
      await button(page, /^Free Fire, \d+ matches found$/)
        .first()
        .click();
      await seeText(page, 'Solo Rush', 15_000);

      const sheets: { card: number; control: string; title: string }[] = [
        { card: 103, control: 'Prizes', title: 'Match Prizes' },
        { card: 103, control: 'Room', title: 'Access Denied' },
        { card: 101, control: 'Room', title: 'Room Details' },
      ];
      for (const sheet of sheets) {
        const card = await scrollToMatchCard(page, sheet.card);
        const opener = card.getByRole('button', { name: sheet.control, exact: true });
        await openByKeyboard(opener);
        await seeText(page, sheet.title);
        await focusMovesIn(page, sheet.title);
        assert.ok(await pageBelowIsInert(page, 'Solo Rush'), `${sheet.title}: the list is inert`);
        await tabStaysInside(page, sheet.title);
        await page.keyboard.press('Escape');
        await page.getByText(sheet.title, { exact: true }).waitFor({ state: 'detached' });
        await focusReturnsTo(opener, sheet.title);
        assert.equal(await isInert(page, 'Solo Rush'), false);
      }
    } finally {
      await context.close();
    }
  });

  it('the join dialogs hold the keyboard; the rules give the focus back to "Join Match"', async () => {
    const { context, page } = await newPhone(session().browser);
    try {
      await signIn(page);
      await button(page, /^Free Fire, \d+ matches found$/)
        .first()
        .click();
      await seeText(page, 'Solo Rush', 15_000);
      await openSquadMasters(page);
      await typeInto(page.getByLabel('Enter your in-game name', { exact: true }), 'Alpha');

      const join = button(page, 'Join Match');
      await openByKeyboard(join);
      await seeText(page, 'Read carefully before joining');
      await focusMovesIn(page, 'Match Rules');
      assert.ok(await pageBelowIsInert(page, 'SELECT SLOT TYPE'), 'the join page is inert');
      await tabStaysInside(page, 'Match Rules');
      // Typing while the dialog is open reaches no field of the page below.
      await page.keyboard.type('Bravo');
      assert.equal(
        await page.getByLabel('Enter your in-game name', { exact: true }).inputValue(),
        'Alpha',
      );
      await page.keyboard.press('Escape');
      await page.getByText('Read carefully before joining').waitFor({ state: 'detached' });
      await focusReturnsTo(join, 'Match Rules');

      await openByKeyboard(join);
      await seeText(page, 'Read carefully before joining');
      const agree = page
        .getByRole('checkbox', { name: 'I have read and agree to the match rules' })
        .filter({ visible: true });
      await agree.click();
      await button(page, 'Confirm Join').click();
      await seeText(page, 'Joined Successfully!');
      await focusMovesIn(page, 'Joined Successfully!');
      await tabStaysInside(page, 'Joined Successfully!');
      // It does not go with Escape, as it does not with a tap outside.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await seeText(page, 'Joined Successfully!');
      await button(page, 'Done').click();
      await page.getByText('Joined Successfully!').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
});
