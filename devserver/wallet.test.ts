/*
 * Drives the wallet API and the gateway pages over HTTP as the demo account, with the service
 * clock fixed. The helpers follow a payer's path: a payment is created, its page is read for the
 * pay secret or the cancel link, and one of these is sent back; the balances and the history then
 * show what was recorded. The service is reset before every test, so each one starts from the demo
 * balances. The secret and the link have to be read while the payment is still open.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { serviceForFile, type Body } from './testClient';

/**
 * Months count from 0, so this is 10 January 2026, 12:00 UTC. Given as a number, it makes a clock
 * that stands still: every movement made during a test gets the same time.
 */
const START = Date.UTC(2026, 0, 10, 12, 0, 0);
/**
 * The demo account's balances right after a reset. The tests add to and subtract from these two,
 * so they have to agree with the seed.
 */
const DEMO_BALANCE = 500;
const DEMO_WINNINGS = 250;

describe('wallet routes and the stand-in gateway', () => {
  const service = serviceForFile({ now: START, signedIn: true });
  // call and get may be taken out here, but base has to be read through service each time: it is a
  // getter, and its value is still empty until the before hook has started the server.
  const { call, get } = service;

  // Left as unknown and compared strictly, so a balance sent as the text '500' would fail.
  async function balances(): Promise<[unknown, unknown]> {
    const { json } = await get('/api/wallet');
    return [json.balance, json.withdrawable_balance];
  }

  // The amount goes out as a text and the request without a session: the payer is named by uid
  // alone.
  async function createPayment(amount = '100'): Promise<string> {
    const { status, json } = await call(
      'POST',
      '/gateway/create_payment',
      { uid: '1', name: 'Demo Player', number: '01700000000', amount },
      '',
    );
    assert.equal(status, 200);
    const url = String(json.payment_url);
    assert.match(url, new RegExp(`^${service.base}/gateway/pay/[0-9a-f]{24}$`));
    return url.slice(url.lastIndexOf('/') + 1);
  }

  // The secret that the payment's own page shows, and nothing else.
  async function pageSecret(id: string): Promise<string> {
    const page = await get(`/gateway/pay/${id}`, '');
    // Gives the empty text when the page has no such field, as when the form is gone, so read the
    // secret before paying or cancelling.
    return /name="secret" value="([0-9a-f]+)"/.exec(page.text)?.[1] ?? '';
  }

  // Pay on the payment's page: the form's POST with the page's secret.
  async function pay(id: string, secret?: string): Promise<Response> {
    // Uses fetch directly because call would send JSON, and this has to arrive as a form.
    // Redirects are not followed, so tests can check the 303 and its location. Only a missing
    // secret is looked up on the page; an empty one is sent as it is, which the forged cases rely
    // on.
    return fetch(`${service.base}/gateway/pay/${id}/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ secret: secret ?? (await pageSecret(id)) }).toString(),
      redirect: 'manual',
    });
  }

  // The Cancel link of the payment's page, read while the page is open.
  async function cancelLink(id: string): Promise<string> {
    const page = await get(`/gateway/pay/${id}`, '');
    // The link is HTML-escaped in the page, so &amp; is turned back into & before it can be
    // requested.
    return /href="([^"]*\/cancel\?[^"]*)"/.exec(page.text)?.[1]?.replace(/&amp;/g, '&') ?? '';
  }

  async function cancel(link: string): Promise<Response> {
    return fetch(service.base + link, { redirect: 'manual' });
  }

  // Newest first. The default of 100 rows leaves room for the 45 movements the paging test builds
  // up.
  async function history(perPage = 100): Promise<Body[]> {
    const { json } = await get(`/api/wallet/fetch_transactions?page=1&per_page=${perPage}`);
    return json.transactions as Body[];
  }

  test('every wallet endpoint refuses a request without a session', async () => {
    for (const route of [
      '/api/wallet',
      '/api/wallet/fetch_deposit_screen',
      '/api/wallet/fetch_withdraw_screen',
      '/api/wallet/fetch_transactions?page=1&per_page=20',
    ]) {
      // Here the token names no session; the withdrawal below sends no Authorization header at
      // all. Both have to end in 401.
      const { status, json } = await get(route, 'not-a-session');
      assert.deepEqual([status, json.message], [401, 'Unauthenticated.'], route);
    }
    const { status } = await call('POST', '/api/wallet/withdraw', {}, '');
    assert.equal(status, 401);
  });

  test('the deposit settings name the gateway at this service, with JSON flags', async () => {
    const { json } = await get('/api/wallet/fetch_deposit_screen');
    // Strict equality on purpose: a flag sent as 1 or 'true' would fail.
    assert.equal(json.deposit_status, true);
    assert.equal(json.deposit_gateway_status, true);
    assert.equal(json.deposit_gateway_url, `${service.base}/gateway/create_payment`);
  });

  test('paying credits the balance once and writes one deposit; the pay page then closes', async () => {
    const id = await createPayment('100');
    const page = await get(`/gateway/pay/${id}`, '');
    assert.match(page.text, /Pay<\/button>/);
    const secret = await pageSecret(id);

    const confirm = await pay(id, secret);
    assert.equal(confirm.status, 303);
    assert.equal(confirm.headers.get('location'), `/gateway/success.php?payment_id=${id}`);
    // The success page shown again, Pay again and a late cancel change nothing.
    assert.equal((await get(`/gateway/success.php?payment_id=${id}`, '')).status, 200);
    await pay(id, secret);
    await fetch(`${service.base}/gateway/pay/${id}/cancel?cancel_token=${secret}`);
    await get(`/gateway/cancel.php?payment_id=${id}`, '');

    assert.deepEqual(await balances(), [DEMO_BALANCE + 100, DEMO_WINNINGS]);
    const deposits = (await history()).filter(
      (row) => row.kind === 'deposit' && row.status === 'done',
    );
    const newest = deposits[0]!;
    assert.deepEqual([newest.type, newest.amount, newest.event_title], ['credit', 100, 'Deposit']);
    // The repeated Pay has to leave a single row. This also counts seeded rows, so it needs a seed
    // without a finished deposit of exactly 100.
    assert.equal(deposits.filter((row) => row.amount === 100).length, 1);
    assert.match(String((await get(`/gateway/pay/${id}`, '')).text), /already closed/);
  });

  test('only Pay with the secret of the page credits: the outcome pages and a forged Pay do not', async () => {
    const id = await createPayment('250');
    await get(`/gateway/success.php?payment_id=${id}`, '');
    await get(`/gateway/cancel.php?payment_id=${id}`, '');
    const secret = await pageSecret(id);
    const cancelToken = /cancel_token=([0-9a-f]+)/.exec((await get(`/gateway/pay/${id}`, '')).text);
    // Four ways to be wrong: no secret, a wrong one of the right length, the right one short of
    // its first digit, and the cancel token from the same page.
    for (const forged of ['', '0'.repeat(secret.length), secret.slice(1), cancelToken![1]!]) {
      assert.equal((await pay(id, forged)).status, 403, forged);
    }
    // Neither no token nor the pay secret cancels: only the link's own token does.
    for (const query of ['', `?cancel_token=${secret}`, `?secret=${secret}`]) {
      assert.equal((await get(`/gateway/pay/${id}/cancel${query}`, '')).status, 403, query);
    }
    // Checked before the real Pay, so a credit from any refused attempt would show.
    assert.deepEqual(await balances(), [DEMO_BALANCE, DEMO_WINNINGS]);

    // The refusals have not closed the payment either: the right secret still pays it.
    assert.equal((await pay(id, secret)).status, 303);
    assert.deepEqual(await balances(), [DEMO_BALANCE + 250, DEMO_WINNINGS]);
  });

  test('cancelling writes nothing, and a cancelled payment cannot be paid afterwards', async () => {
    const before = (await history()).length;
    const id = await createPayment('100');
    // Read while the payment is open, so the later Pay carries the right secret and fails only
    // because of the cancellation.
    const secret = await pageSecret(id);
    const link = await cancel(await cancelLink(id));
    assert.deepEqual(
      [link.status, link.headers.get('location')],
      [303, `/gateway/cancel.php?payment_id=${id}`],
    );
    const cancelled = await get(`/gateway/cancel.php?payment_id=${id}`, '');
    assert.match(cancelled.text, /Payment cancelled/);
    // A late Pay answers 303 just as a successful one does; the balance and the history length
    // below tell them apart.
    assert.equal((await pay(id, secret)).status, 303);
    assert.equal((await get(`/gateway/success.php?payment_id=${id}`, '')).status, 303);
    assert.deepEqual(await balances(), [DEMO_BALANCE, DEMO_WINNINGS]);
    assert.equal((await history()).length, before);
  });

  test('Pay and Cancel in any order end on the page of the real state; only a paid one credits', async () => {
    // Sent together, either may arrive first: one wins, and both answers tell the same state.
    const cases = [
      ['Pay then Cancel', 'paid'],
      ['Cancel then Pay', 'cancelled'],
      ['both at once', undefined],
      ['both at once, Cancel sent first', undefined],
    ] as const;
    // Carried from round to round, because the reset runs between tests and not between the rounds
    // of this loop.
    let balance = DEMO_BALANCE;
    for (const [order, expected] of cases) {
      const id = await createPayment('100');
      // Both are read before either request goes out, since the first to arrive closes the page.
      const [secret, link] = [await pageSecret(id), await cancelLink(id)];
      let answers: Response[];
      if (order === 'Pay then Cancel') answers = [await pay(id, secret), await cancel(link)];
      else if (order === 'Cancel then Pay') answers = [await cancel(link), await pay(id, secret)];
      else if (order === 'both at once')
        answers = await Promise.all([pay(id, secret), cancel(link)]);
      else answers = await Promise.all([cancel(link), pay(id, secret)]);
      const pages = answers.map((answer) => `${answer.status} ${answer.headers.get('location')}`);
      // The first answer names the state, and the next check requires both answers to lead to that
      // same page. When the two are sent together either outcome is accepted, as long as they
      // agree.
      const state = pages[0]!.includes('/success.php?') ? 'paid' : 'cancelled';
      const page = `303 /gateway/${state === 'paid' ? 'success' : 'cancel'}.php?payment_id=${id}`;
      assert.deepEqual(pages, [page, page], order);
      if (expected) assert.equal(state, expected, order);
      if (state === 'paid') balance += 100;
      assert.deepEqual(await balances(), [balance, DEMO_WINNINGS], order);
      // Finds this payment's own deposit: an id starting ab12cd34ef gives the reference
      // GW-AB12CD34EF. Deposits from earlier rounds are therefore not counted.
      const deposits = (await history()).filter(
        (row) => row.reference === `GW-${id.slice(0, 10).toUpperCase()}`,
      );
      assert.equal(deposits.length, state === 'paid' ? 1 : 0, order);
    }
  });

  test('an outcome page asked for another state, or for no payment, leads away from it', async () => {
    // One payment in each state, pending, paid and cancelled, so that both outcome pages can be
    // asked for the wrong one.
    const pending = await createPayment('100');
    const paid = await createPayment('100');
    await pay(paid);
    const cancelled = await createPayment('100');
    await cancel(await cancelLink(cancelled));
    const missing = '/gateway/payment_not_found';
    // A short id, a well-formed id that names no payment and a missing id all lead to the
    // not-found page. A pending payment leads back to its pay page, a closed one to the page of
    // its real outcome.
    const cases: [string, string][] = [
      ['success.php?payment_id=000000', missing],
      ['cancel.php?payment_id=000000', missing],
      ['success.php?payment_id=0123456789abcdef01234567', missing],
      ['success.php', missing],
      [`success.php?payment_id=${pending}`, `/gateway/pay/${pending}`],
      [`cancel.php?payment_id=${pending}`, `/gateway/pay/${pending}`],
      [`success.php?payment_id=${cancelled}`, `/gateway/cancel.php?payment_id=${cancelled}`],
      [`cancel.php?payment_id=${paid}`, `/gateway/success.php?payment_id=${paid}`],
    ];
    for (const [asked, to] of cases) {
      const answer = await get(`/gateway/${asked}`, '');
      assert.deepEqual([answer.status, answer.headers.get('location')], [303, to], asked);
    }
    const notFound = await get(missing, '');
    assert.deepEqual([notFound.status, /Payment not found/.test(notFound.text)], [404, true]);
    // One credit of 100 for the single paid payment; asking for the outcome pages added nothing.
    assert.deepEqual(await balances(), [DEMO_BALANCE + 100, DEMO_WINNINGS]);
  });

  test("the payment page's links carry no pay secret; the secret is only in its Pay form", async () => {
    const id = await createPayment('100');
    const { text: page } = await get(`/gateway/pay/${id}`, '');
    const secret = await pageSecret(id);
    const hrefs = [...page.matchAll(/href="([^"]*)"/g)].map((match) => match[1]!);
    assert.ok(
      hrefs.some((href) => href.startsWith(`/gateway/pay/${id}/cancel?`)),
      page,
    );
    for (const href of hrefs) assert.ok(!href.includes(secret), href);
    // Splitting on the secret gives one piece more than it has occurrences, so two pieces mean it
    // appears exactly once. The pattern below then places that one occurrence in the Pay form.
    assert.equal(page.split(secret).length, 2);
    assert.match(
      page,
      new RegExp(
        `method="post" action="[^"]+"><input type="hidden" name="secret" value="${secret}"`,
      ),
    );
  });

  test('a payment whose payer was suspended since it was made is refused and closed', async () => {
    const id = await createPayment('100');
    const secret = await pageSecret(id);
    // Suspended after the payment was made and its secret read, so the refusal has to come from a
    // check made at Pay itself.
    await call('POST', '/__test/suspend', { phone: '01700000000' }, '');
    const refused = await pay(id, secret);
    assert.equal(refused.status, 403);
    // The s flag lets the dots run across the line breaks of the page.
    assert.match(await refused.text(), /Payment refused.*suspended.*Nothing was charged/s);
    // Reinstated, the same payment still takes nothing: it was cancelled.
    await call('POST', '/__test/suspend', { phone: '01700000000', active: true }, '');
    const again = await pay(id, secret);
    // The secret is right and the payer active again, so this redirect shows that the refusal
    // itself cancelled the payment.
    assert.equal(again.headers.get('location'), `/gateway/cancel.php?payment_id=${id}`);
    assert.match((await get(`/gateway/pay/${id}`, '')).text, /already closed/);
    assert.deepEqual(await balances(), [DEMO_BALANCE, DEMO_WINNINGS]);
  });

  test('payment creation refuses an unknown payer, a missing name and amounts out of range', async () => {
    // 5 is below the minimum, while 10.5 lies within the range and is refused with the same
    // message: only whole amounts pass here, unlike the withdrawals below.
    const cases: [Body, string][] = [
      [{ uid: '999', name: 'X', number: '1', amount: '100' }, 'Unknown payer.'],
      [
        { uid: '1', name: '', number: '1', amount: '100' },
        'The payer name and number are required.',
      ],
      [{ uid: '1', name: 'X', number: '1', amount: '5' }, 'The amount must be from ৳10 to ৳25000.'],
      [
        { uid: '1', name: 'X', number: '1', amount: '10.5' },
        'The amount must be from ৳10 to ৳25000.',
      ],
    ];
    for (const [body, message] of cases) {
      const { status, json } = await call('POST', '/gateway/create_payment', body, '');
      assert.deepEqual([status, json.message], [422, message], JSON.stringify(body));
    }
    assert.equal((await get('/gateway/pay/0123456789abcdef01234567', '')).status, 404);
  });

  test('withdrawal checks the channel limits and the winning balance, then debits it', async () => {
    // The defaults make a valid bKash request, so a case can vary just the part it is about.
    const withdraw = (amount: unknown, method = 'bKash', sendTo = '01711111111') =>
      call('POST', '/api/wallet/withdraw', {
        send_to: sendTo,
        amount,
        payment_method: method,
        fcm_token: '',
      });
    // The order of the checks shows here: 5001 exceeds both the channel maximum and the winnings
    // of 250, and the channel message wins. 300 by Rocket is within that channel's 150 to 25000,
    // so only the balance stops it.
    const refusals: [unknown, string, string, string][] = [
      [150, 'Upay', '01711111111', 'Please choose a valid payment method.'],
      [150, 'bKash', '01-711', 'Please enter a valid wallet number.'],
      ['150', 'bKash', '01711111111', 'Please enter a valid amount.'],
      [99.5, 'bKash', '01711111111', 'Minimum withdrawal amount is ৳100.'],
      [150, 'Nagad', '01711111111', 'Minimum withdrawal amount is ৳200.'],
      [5001, 'bKash', '01711111111', 'Maximum withdrawal amount is ৳5000.'],
      [300, 'Rocket', '01711111111', 'Insufficient winning balance.'],
    ];
    for (const [amount, method, sendTo, message] of refusals) {
      const { status, json } = await withdraw(amount, method, sendTo);
      assert.deepEqual([status, json.message], [422, message], `${amount} ${method}`);
    }
    assert.deepEqual(await balances(), [DEMO_BALANCE, DEMO_WINNINGS]);

    // Fractions are accepted. 250 - 150.5 is exactly 99.5 in binary floating point, so the strict
    // comparisons below hold.
    const { status, json } = await withdraw(150.5);
    assert.equal(status, 200);
    assert.match(String(json.transaction_id), /^TVX[0-9]{8}$/);
    assert.deepEqual(await balances(), [DEMO_BALANCE, DEMO_WINNINGS - 150.5]);
    // The newest row is the withdrawal. It is still pending although the winning balance has
    // already been debited.
    const row = (await history())[0]!;
    assert.deepEqual(
      [row.transaction_id, row.type, row.amount, row.status, row.reference],
      [json.transaction_id, 'debit', 150.5, 'pending', 'bKash 01711111111'],
    );
    const settings = await get('/api/wallet/fetch_withdraw_screen');
    assert.equal(settings.json.winning_balance, DEMO_WINNINGS - 150.5);
  });

  test('the withdraw settings offer three channels with logos that load, and a marked notice', async () => {
    const { json } = await get('/api/wallet/fetch_withdraw_screen');
    const methods = json.withdrawal_methods as Body[];
    // Nagad's limits are texts while the others are numbers. The strict comparison keeps that mix,
    // so a client has to cope with both.
    assert.deepEqual(
      methods.map((m) => [m.name, m.minimum_withdraw, m.maximum_withdraw]),
      [
        ['bKash', 100, 5000],
        ['Nagad', '200', '10000'],
        ['Rocket', 150, 25000],
      ],
    );
    for (const method of methods) {
      // Fetched exactly as given, so the logo address has to be absolute and load without a
      // session.
      const logo = await fetch(String(method.logo_url));
      assert.equal(logo.headers.get('content-type'), 'image/svg+xml');
    }
    // The backreference requires the same six hex digits before and after the text, as in
    // <FF0000>text<FF0000>.
    assert.match(String(json.withdraw_notice), /<([0-9A-F]{6})>[^<]+<\1>/);
  });

  test('the history pages over every movement, newest first, with has_more until the end', async () => {
    // The seeded history topped up with deposits to 45 movements, in pages of 20.
    const seeded = (await history()).length;
    // With 5 seeded movements, for example, this makes 40 deposits, of 10 up to 49. Each amount
    // differs, so the last one can be recognised.
    const deposits = 45 - seeded;
    for (let i = 0; i < deposits; i++) {
      await pay(await createPayment(String(10 + i)));
    }
    const pages = [];
    // 45 rows fill two pages of 20 and leave 5. Page 4 lies past the end and gives an empty list
    // with the same total, not an error.
    for (const page of [1, 2, 3, 4]) {
      const { json } = await get(`/api/wallet/fetch_transactions?page=${page}&per_page=20`);
      const pagination = json.pagination as Body;
      pages.push([(json.transactions as Body[]).length, pagination.has_more, pagination.total]);
    }
    assert.deepEqual(pages, [
      [20, true, 45],
      [20, true, 45],
      [5, false, 45],
      [0, false, 45],
    ]);
    const all = await history();
    // The test makes deposits only, so the other three kinds have to come from the seeded history.
    const kinds = new Set(all.map((row) => row.kind));
    for (const kind of ['deposit', 'withdraw', 'entry_fee', 'winning'])
      assert.ok(kinds.has(kind), kind);
    // The last deposit has to come first even though the fixed clock gives all the new ones the
    // same time, so sorting by time alone would not ensure this.
    assert.equal(all[0]!.amount, 10 + deposits - 1);
    const times = all.map((row) => String(row.time));
    // In this format text order is time order, so a plain sort is enough; rows with equal times
    // pass either way round.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.match(times[0]!, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}Z$/);

    // Zero, a word, a fraction and an oversized page are refused with 422 rather than adjusted to
    // the nearest valid value.
    for (const query of ['page=0', 'page=abc', 'per_page=1000', 'page=1.5']) {
      const { status } = await get(`/api/wallet/fetch_transactions?${query}`);
      assert.equal(status, 422, query);
    }
  });
});
