/*
 * Drives the login screen in a real browser: registration, sign-in, a refused password, the form's
 * own checks and password recovery. Each test gets its own browser context from `newPhone`, goes
 * through `openLogin`, and closes the context at the end. Whether a player counts as signed in is
 * judged twice, by the home page appearing and by the token in localStorage. The recovery test
 * also asks the local service directly for the code it sent, since the page never shows it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  DEMO,
  field,
  newPhone,
  ORIGIN,
  seeHome,
  seeText,
  sessionForFile,
  TEST_HEADERS,
  typeInto,
} from './harness';

/**
 * A getter rather than the session itself: the tests call it while they run to reach the browser.
 */
const session = sessionForFile();

/**
 * Returns once the heading is in sight, so callers can look for fields at once. The first load
 * gets up to 15 seconds.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  await seeText(page, 'Welcome Back', 15_000);
}

/**
 * Stops at the press and does not wait for an outcome, so the same steps serve sign-ins that
 * succeed and ones that are refused. The caller waits for whichever result it expects.
 */
async function signIn(page: Page, id: string, password: string): Promise<void> {
  await typeInto(field(page, 'Enter your phone or email'), id);
  await typeInto(field(page, 'Enter your password'), password);
  await button(page, 'Login').click();
}

/**
 * Runs inside the page and gives the raw stored string, or null when the key is absent. The tests
 * look only at whether it is there, not at its contents.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('tavrix.token'));

describe('registration and sign-in', () => {
  it('registers through the form, lands on the home page, and signs in again from a new browser', async () => {
    const account = {
      name: 'Karim Hasan',
      email: 'karim@tavrix.test',
      phone: '01811111111',
      password: 'karim-pass-1',
    };
    const first = await newPhone(session().browser);
    await openLogin(first.page);
    await button(first.page, 'Register').click();
    await seeText(first.page, 'Create an account');

    // Typed with a space on either side, so registration has to go through with untrimmed input.
    await typeInto(field(first.page, 'Enter your full name'), ` ${account.name} `);
    await typeInto(field(first.page, 'Enter your email address'), account.email);
    await typeInto(field(first.page, 'Enter phone number'), account.phone);
    await typeInto(field(first.page, 'Enter your password'), account.password);
    await typeInto(field(first.page, 'Confirm your password'), account.password);
    const agreement = first.page.getByRole('checkbox', {
      name: 'I agree to all Rules, Regulations and Policy',
    });
    // Read before and after the click, so the test shows that the click ticks the box and that it
    // did not start out ticked.
    assert.equal(await agreement.getAttribute('aria-checked'), 'false');
    await agreement.click();
    assert.equal(await agreement.getAttribute('aria-checked'), 'true');
    await button(first.page, 'Register').click();

    await seeText(first.page, 'Account created successfully!');
    await seeHome(first.page);
    assert.ok(await storedToken(first.page), 'no token stored after registration');
    await first.context.close();

    // A new context has a localStorage of its own, so this sign-in can rest only on the account
    // the service kept. The null check below confirms that no token was carried over.
    const second = await newPhone(session().browser);
    await openLogin(second.page);
    assert.equal(await storedToken(second.page), null);
    await signIn(second.page, account.phone, account.password);
    await seeHome(second.page);
    assert.ok(await storedToken(second.page), 'no token stored after sign-in');
    await second.context.close();
  });

  it("a wrong password shows the service's refusal and stays on the login page", async () => {
    const { context, page } = await newPhone(session().browser);
    await openLogin(page);
    await signIn(page, DEMO.phone, 'not-the-password');
    await seeText(page, 'Login Error');
    await seeText(page, 'Invalid credentials. Please check your phone/email and password.');
    // The login heading and the missing token together show that the refusal left the player
    // signed out.
    await seeText(page, 'Welcome Back');
    assert.equal(await storedToken(page), null);
    await context.close();
  });

  it('checks the form only when "Login" is pressed', async () => {
    const { context, page } = await newPhone(session().browser);
    await openLogin(page);
    // Both values break a rule: the first is neither a full phone number nor an email, and the
    // second has five characters where six are needed.
    await typeInto(field(page, 'Enter your phone or email'), '0171-234');
    await typeInto(field(page, 'Enter your password'), '12345');
    // `count()` does not wait, so it tells what is on the page right after typing. The same text
    // must then appear once the button is pressed.
    assert.equal(await page.getByText('Enter a valid phone number or email').count(), 0);
    await button(page, 'Login').click();
    await seeText(page, 'Enter a valid phone number or email');
    await seeText(page, 'Password must be at least 6 characters');
    await context.close();
  });
});

describe('password recovery', () => {
  it('sends a code, resets the password with it, and signs in with the new one', async () => {
    const newPassword = 'fresh-pass';
    const { context, page } = await newPhone(session().browser);
    await openLogin(page);
    await button(page, 'Forgot password?').click();
    await seeText(page, 'We will send an OTP to your phone');
    await typeInto(field(page, '01XXXXXXXXX'), ` ${DEMO.phone} `);
    await button(page, 'Send OTP').click();
    await seeText(page, `OTP sent to ${DEMO.phone}`);

    // Asked for after the page has reported the code as sent, so the service has one to give.
    const answer = await fetch(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(DEMO.phone)}`, {
      headers: TEST_HEADERS,
    });
    const { otp } = (await answer.json()) as { otp: string | null };
    // A missing code arrives as null, becomes an empty string here and fails the pattern, instead
    // of being typed into the form.
    assert.match(otp ?? '', /^[0-9]{6}$/);

    const code = field(page, '6-digit OTP');
    // Letters are dropped and a seventh digit does not fit.
    await code.pressSequentially(`${otp}x9`);
    // With 123456 as the code, the keys sent are 123456x9 and the field must still hold 123456.
    assert.equal(await code.inputValue(), otp);
    await typeInto(field(page, 'Enter new password'), newPassword);
    await typeInto(field(page, 'Confirm new password'), newPassword);
    await button(page, 'Reset Password').click();

    await seeText(page, 'Password reset successfully. Please login.');
    await seeText(page, 'Welcome Back');
    // Signing in with the new password shows that the service took the change, which the success
    // message alone would not.
    await signIn(page, DEMO.phone, newPassword);
    await seeHome(page);
    await context.close();
  });
});
