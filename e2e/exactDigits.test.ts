/*
 * Checks that digits survive the whole way through the app, both those a person types or pastes
 * and those the service sends as ids. The input tests compare what a field holds with what the
 * request carries. The id tests force answers written as raw JSON text, then compare the digits on
 * screen, in request URLs and in request bodies. Forced answers and request recorders have to be
 * in place before the step that makes the page ask.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  requestsTo,
  waitUntil,
  button,
  closeSheet,
  control,
  DEMO,
  field,
  newPhone,
  openWallet,
  ORIGIN,
  pasteInto,
  seeText,
  sessionForFile,
  signIn,
  TEST_HEADERS,
  typeInto,
  visibleText,
} from './harness';

const session = sessionForFile();

// Beyond 2^53: read as a double, these come out one lower.
const MATCH_ID = '9007199254740993';
/**
 * Odd and above 2^53, where neighbouring doubles are two apart, so no double can hold it exactly.
 */
const ROOM_ID = '12345678901234567';
const TEAM_ID = '12345678901234567';
const TX_ID = '9007199254740993';

/** An answer sent exactly as written, so its long numbers reach the app digit for digit. */
function forceText(path: string, text: string, status = 200): Promise<unknown> {
  // Callers pass the body as text, not as an object: a JavaScript number literal of this length
  // would already be rounded before it was serialised.
  return control('force', { path, status, body: text, contentType: 'application/json' });
}

/**
 * The code stays a string, so a leading zero would survive. A null fails the pattern check, which
 * is why the non-null return holds.
 */
async function latestOtp(): Promise<string> {
  const answer = await fetch(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(DEMO.phone)}`, {
    headers: TEST_HEADERS,
  });
  const { otp } = (await answer.json()) as { otp: string | null };
  assert.match(otp ?? '', /^[0-9]{6}$/);
  return otp!;
}

describe('digits as a person enters them', () => {
  it('a pasted phone number and code keep every digit, and the code resets the password', async () => {
    const { context, page } = await newPhone(session().browser);
    await page.goto(ORIGIN);
    await seeText(page, 'Welcome Back', 15_000);
    await button(page, 'Forgot password?').click();
    await seeText(page, 'We will send an OTP to your phone');
    const phone = field(page, '01XXXXXXXXX');
    // Once the spaces and the dash are gone, 01700000000 remains, which must equal the demo
    // player's number.
    await pasteInto(phone, ' 0170-000 0000 ');
    console.log(`pasted phone " 0170-000 0000 " holds "${await phone.inputValue()}"`);
    assert.equal(await phone.inputValue(), DEMO.phone);
    await button(page, 'Send OTP').click();
    await seeText(page, `OTP sent to ${DEMO.phone}`);

    const otp = await latestOtp();
    const code = field(page, '6-digit OTP');
    // The figures of the report first, then the code the service sent.
    for (const sample of [' 339746', '339 746']) {
      await pasteInto(code, sample);
      console.log(`pasted code "${sample}" holds "${await code.inputValue()}"`);
      assert.equal(await code.inputValue(), '339746');
    }
    // Each pasted text has seven characters for six digits. A length limit applied before the
    // space is dropped would lose the last digit, so 123 456 would end up as 12345.
    for (const pasted of [` ${otp}`, `${otp.slice(0, 3)} ${otp.slice(3)}`]) {
      await pasteInto(code, pasted);
      console.log(`pasted code "${pasted}" holds "${await code.inputValue()}"`);
      assert.equal(await code.inputValue(), otp);
    }
    // Typed, a seventh digit still does not fit.
    await typeInto(code, `${otp}9`);
    assert.equal(await code.inputValue(), otp);

    await typeInto(field(page, 'Enter new password'), 'pasted-code');
    await typeInto(field(page, 'Confirm new password'), 'pasted-code');
    await button(page, 'Reset Password').click();
    await seeText(page, 'Password reset successfully. Please login.');
    await context.close();
  });

  it('the deposit amount goes to the gateway as the digits typed, at most nine of them', async () => {
    const { context, page } = await newPhone(session().browser);
    // Starts recording before the sign-in, and the list fills as the page sends matching requests.
    const created = requestsTo(page, '/gateway/create_payment');
    await signIn(page);
    await openWallet(page);
    await button(page, 'Add Money').click();
    await visibleText(page, 'ENTER AMOUNT').waitFor();
    const amount = field(page, 'Amount');

    // 23 and 18 digits, both cut to the first nine.
    for (const typed of ['12345678901234567890123', '123456789012345678']) {
      await typeInto(amount, typed);
      await button(page, 'PROCEED TO PAYMENT').click();
      await waitUntil(() => created.length > 0, 'the payment request');
      // `shift` takes the request off the list, so the next wait for a non-empty list can only be
      // met by a new request.
      const sent = created.shift()!.postDataJSON() as { amount: unknown };
      console.log(
        `deposit typed ${typed}: field "${await amount.inputValue()}", sent ${JSON.stringify(sent.amount)}`,
      );
      assert.equal(await amount.inputValue(), '123456789');
      // Strict equality with a string: the amount must travel as text, not as a number.
      assert.equal(sent.amount, '123456789');
      // Above the local gateway's largest deposit: its own refusal is shown.
      await seeText(page, 'The amount must be from ৳10 to ৳25000.');
      // Waits for the message to leave, or the next round could mistake the old refusal for its
      // own.
      await page.getByRole('status').waitFor({ state: 'detached', timeout: 6_000 });
    }

    // Pasted with spaces and a leading zero: the digits, less the zero.
    await pasteInto(amount, ' 01 000');
    // The field keeps the leading zero as entered. It is dropped only in what is sent, so 01000
    // goes out as 1000.
    assert.equal(await amount.inputValue(), '01000');
    await button(page, 'PROCEED TO PAYMENT').click();
    await waitUntil(() => created.length > 0, 'the payment request');
    // 1000 lies within the gateway's limits, so this time its page opens instead of a refusal.
    assert.equal((created.shift()!.postDataJSON() as { amount: unknown }).amount, '1000');
    await visibleText(page, 'Payment Gateway').waitFor();
    await context.close();
  });
});

describe('ids exact to the digit', () => {
  it('a 17-digit match id, room id and team number are shown and requested as sent', async () => {
    const { context, page } = await newPhone(session().browser);
    const room = requestsTo(page, '/api/game/fetch_ff_room_info/');
    const info = requestsTo(page, '/api/game/fetch_ff_match_info/');
    const joins = requestsTo(page, '/api/game/join_freefire_match');
    // One text serves both the list and the details answer, so the two agree on the match. The id
    // stands unquoted, as a JSON number, which is the form that loses digits in an ordinary parse.
    const match =
      `{"id":${MATCH_ID},"title":"Exact Ids","time":"2099-01-05 19:05:00","total_seats":4,` +
      `"total_participants":1,"slots_type":"solo","status":"active","entry_fee":0}`;
    // The four answers are set before the sign-in, so the pages opened later meet them from their
    // first load.
    await forceText(
      'game/fetch_free_fire_matches/Free%20Fire',
      `{"status":"success","data":[${match}]}`,
    );
    // The password is a bare number too. Doubles of that size are 16 apart and it is not a
    // multiple of 16, so it would also change if read as one.
    await forceText(
      `game/fetch_ff_room_info/${MATCH_ID}`,
      `{"status":"success","data":{"room_id":${ROOM_ID},"password":90071992547409930}}`,
    );
    await forceText(
      `game/fetch_ff_match_info/${MATCH_ID}`,
      `{"status":"success","data":{"match":${match},"rules":"Play fair."}}`,
    );
    await forceText(
      'game/join_freefire_match',
      `{"status":"success","message":"Joined","data":{"team_id":${TEAM_ID},"slots_type":"solo"}}`,
    );

    await signIn(page);
    await page
      .getByRole('button', { name: /^Free Fire, \d+ matches found$/ })
      .first()
      .click({ timeout: 15_000 });
    await seeText(page, 'Exact Ids', 15_000);
    const badge = await page
      .locator('[data-testid^="match-card-"]')
      .filter({ visible: true })
      .getByText(/^#\d+$/)
      .innerText();
    console.log(`match id ${MATCH_ID} shows as "${badge}"`);
    assert.equal(badge, `#${MATCH_ID}`);

    await button(page, 'Room').click();
    await seeText(page, 'Room Details');
    await waitUntil(() => room.length > 0, 'the room request');
    const roomShown = await visibleText(page, /^\d{15,}$/).innerText();
    console.log(`room id ${ROOM_ID} shows as "${roomShown}", asked at ${room[0]!.url()}`);
    assert.equal(roomShown, ROOM_ID);
    // The id must be exact in the address as well: a rounded one would ask for the room of another
    // match.
    assert.ok(room[0]!.url().endsWith(`/fetch_ff_room_info/${MATCH_ID}`), room[0]!.url());
    await seeText(page, '90071992547409930');
    await closeSheet(page, 'Room Details');

    await button(page, /^Match details: Exact Ids, /).click();
    await seeText(page, 'Play fair.', 15_000);
    await waitUntil(() => info.length > 0, 'the match request');
    console.log(`details of match ${MATCH_ID} asked at ${info[0]!.url()}`);
    assert.ok(info[0]!.url().endsWith(`/fetch_ff_match_info/${MATCH_ID}`), info[0]!.url());

    await button(page, 'Join Match').click();
    await seeText(page, 'SELECT SLOT TYPE', 15_000);
    await typeInto(
      page.getByLabel('Enter your in-game name', { exact: true }).filter({ visible: true }),
      'Exact',
    );
    await button(page, 'Join Match').click();
    await seeText(page, 'Read carefully before joining');
    await page
      .getByRole('checkbox', { name: 'I have read and agree to the match rules' })
      .filter({ visible: true })
      .click();
    await button(page, 'Confirm Join').click();
    await seeText(page, 'Joined Successfully!');
    await waitUntil(() => joins.length > 0, 'the join request');
    const body = joins[0]!.postData() ?? '';
    console.log(`join body: ${body}`);
    // Matched against the raw body, because parsing it here would round the id and hide a
    // difference. The pattern also requires the id to come first and to be sent without quotes.
    assert.match(body, new RegExp(`^\\{"match_id":${MATCH_ID},`));
    await seeText(page, `Team #${TEAM_ID}`);
    await context.close();
  });

  it('a withdrawal answered with a 17-digit transaction id shows it whole', async () => {
    const { context, page } = await newPhone(session().browser);
    // The transaction id is sent as a bare number, so it reaches the message intact only if the
    // app keeps its digits while reading the answer.
    await forceText(
      'wallet/withdraw',
      `{"status":"success","message":"Withdrawal request submitted.","transaction_id":${TX_ID}}`,
    );
    await signIn(page);
    await openWallet(page);
    await button(page, 'Withdraw').click();
    await visibleText(page, 'CHOOSE YOUR PAYMENT CHANNEL').waitFor();
    await typeInto(field(page, 'Enter your Wallet Number'), '01711111111');
    await typeInto(field(page, 'Amount'), '150');
    await button(page, 'WITHDRAW').click();
    const bar = visibleText(page, /^Withdrawal request submitted\.\nTx: \d+$/);
    await bar.waitFor();
    // The bar holds two lines of text, the service's message and then the transaction, so index 1
    // is the line with the id.
    const shown = (await bar.innerText()).split('\n')[1];
    console.log(`transaction id ${TX_ID} shows as "${shown}"`);
    assert.equal(shown, `Tx: ${TX_ID}`);
    await context.close();
  });
});
