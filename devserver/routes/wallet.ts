import { timingSafeEqual } from 'node:crypto';

import { ACCOUNT_SUSPENDED, isSuspended, suspendedRefusal } from '../guards';
import { failure, json, originOf, type Router } from '../http';
import type { ApiRequest, JsonObject, Payment, Reply } from '../model';
import {
  cancelPayment,
  completePayment,
  createPayment,
  MAX_DEPOSIT,
  MIN_DEPOSIT,
  pageOfPayment,
  PAYMENT_LIFETIME_MS,
  transactionPage,
  withdraw,
  wireTransactionId,
} from '../wallet';

const UNAUTHENTICATED = 'Unauthenticated.';
const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;

/**
 * Three outcomes: the fallback for a missing or empty value, the number when it lies from 1 to
 * max, and null for the rest. With a max of 100, "20" gives 20, while "0", "101", "2.5" and "-1"
 * give null.
 */
function positiveInt(text: string | null, fallback: number, max: number): number | null {
  if (text === null || text === '') return fallback;
  if (!/^[0-9]{1,6}$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= max ? value : null;
}

/**
 * Title and body are inserted as given, so any value that could hold markup has to pass through
 * escapeHtml first.
 */
function html(
  status: number,
  title: string,
  body: string,
  headers?: Record<string, string>,
): Reply {
  // GATEWAY_STYLE is declared further down; that works because this runs per request, after the
  // module has loaded.
  const page =
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title><style>${GATEWAY_STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>`;
  return { status, body: page, contentType: 'text/html; charset=utf-8', headers };
}

const GATEWAY_STYLE =
  'body{margin:0;font-family:sans-serif;background:#f3f5fa;color:#1b2440}' +
  'main{max-width:420px;margin:32px auto;padding:24px;background:#fff;border-radius:14px;' +
  'box-shadow:0 2px 12px rgba(0,0,0,.08)}h1{font-size:20px;margin:0 0 12px}' +
  '.amount{font-size:32px;font-weight:700;margin:8px 0 20px}' +
  'button,a.button{display:block;width:100%;box-sizing:border-box;padding:14px;margin-top:12px;' +
  'border:0;border-radius:10px;font-size:16px;font-weight:700;text-align:center;' +
  'text-decoration:none;cursor:pointer}' +
  '.pay{background:#1a7a4a;color:#fff}.cancel{background:#e7e9ef;color:#1b2440}';

/**
 * Replaces each special character by its numeric reference, so "<" becomes "&#60;". Quotes are
 * included because the results also go into attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function paymentOf(req: ApiRequest, id: string | null | undefined): Payment | undefined {
  // Ids that are not 24 lowercase hex digits are not looked up at all.
  const payment = id && /^[0-9a-f]{24}$/.test(id) ? req.state.wallet.payments.get(id) : undefined;
  // Returns a payment younger than the lifetime, and undefined when there is none. At exactly the
  // lifetime it counts as expired.
  if (!payment || req.store.now() - payment.createdAt < PAYMENT_LIFETIME_MS) return payment;
  // Expired payments are removed when somebody asks for them, whatever their status, so the caller
  // sees the same result as for an unknown id.
  req.state.wallet.payments.delete(payment.id);
  return undefined;
}

/**
 * A function, so each request gets a reply object of its own.
 */
const NO_PAYMENT = () => html(404, 'Payment not found', '<h1>Payment not found</h1>');

/**
 * Trims text and turns numbers into text, so an amount of 100 and one of "100" read alike from
 * JSON or a form. Anything else becomes ''.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export function registerWalletRoutes(router: Router): void {
  router.get('/api/wallet', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    // Exactly three fields are sent; with fewer videos the later ones are undefined.
    const [video1, video2, video3] = req.state.wallet.guideVideos;
    return json(200, {
      status: 'success',
      balance: req.user.balance,
      withdrawable_balance: req.user.winningBalance,
      video1,
      video2,
      video3,
    });
  });

  router.get('/api/wallet/fetch_deposit_screen', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    const wallet = req.state.wallet;
    return json(200, {
      status: 'success',
      deposit_status: wallet.depositEnabled,
      deposit_gateway_status: wallet.gatewayEnabled,
      deposit_gateway_url: `${originOf(req)}/gateway/create_payment`,
      minimum_deposit: MIN_DEPOSIT,
      maximum_deposit: MAX_DEPOSIT,
    });
  });

  router.get('/api/wallet/fetch_withdraw_screen', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    const origin = originOf(req);
    const wallet = req.state.wallet;
    // The logo addresses lead to the logos route below, so each channel's logo must be a key of
    // LOGOS to be shown.
    return json(200, {
      status: 'success',
      winning_balance: req.user.winningBalance,
      withdraw_notice: wallet.withdrawNotice,
      withdrawal_methods: wallet.channels.map((channel) => ({
        name: channel.name,
        logo_url: `${origin}/gateway/logos/${channel.logo}`,
        minimum_withdraw: channel.minimum,
        maximum_withdraw: channel.maximum,
      })),
    });
  });

  router.postOnce('/api/wallet/withdraw', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    const suspended = suspendedRefusal(req);
    if (suspended) return suspended;
    // The amount is not converted from text here, unlike in the gateway: "200" reaches withdraw as
    // NaN, just as a missing amount does.
    const { amount, payment_method: method } = req.body;
    const outcome = withdraw(
      req.state.ledger,
      req.state.wallet,
      req.user,
      {
        sendTo: text(req.body, 'send_to'),
        amount: typeof amount === 'number' ? amount : Number.NaN,
        method: typeof method === 'string' ? method : '',
      },
      req.store.now(),
    );
    // withdraw reports a refusal as a value with its own status and message; the transaction
    // exists only on the ok branch.
    if (!outcome.ok) return failure(outcome.status, outcome.message);
    return json(200, {
      status: 'success',
      message: 'Withdrawal request submitted.',
      transaction_id: wireTransactionId(outcome.transaction.id),
    });
  });

  router.get('/api/wallet/fetch_transactions', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    const page = positiveInt(req.query.get('page'), 1, 1_000_000);
    const perPage = positiveInt(req.query.get('per_page'), DEFAULT_PER_PAGE, MAX_PER_PAGE);
    // null means the value was given but unusable. It is tested explicitly because a missing value
    // has already become the default.
    if (page === null || perPage === null) {
      return failure(422, '"page" and "per_page" must be positive whole numbers.');
    }
    const result = transactionPage(req.state.ledger, req.user.id, page, perPage);
    return json(200, {
      status: 'success',
      message: 'Transactions fetched',
      transactions: result.rows,
      pagination: {
        current_page: page,
        per_page: perPage,
        total: result.total,
        has_more: result.hasMore,
      },
    });
  });

  registerGatewayRoutes(router);
}

// The stand-in payment gateway: another party in real life, so it trusts no bearer token; the
// payer is named in the payment request, as the real gateway is told, and must be an account
// with that id and phone. Only Pay on the payment's own page, which alone shows the payment's
// secret, credits it; the success and cancel pages only show the outcome.
//
// The app takes success.php and cancel.php for the outcome itself, so those two addresses are
// reached only by a payment that is paid or cancelled: every step, and either page asked for the
// other state, ends on the page of the payment's real state.
function registerGatewayRoutes(router: Router): void {
  router.post('/gateway/create_payment', (req) => {
    const uid = text(req.body, 'uid');
    const amountText = text(req.body, 'amount');
    const number = text(req.body, 'number');
    if (text(req.body, 'name') === '' || number === '') {
      return failure(422, 'The payer name and number are required.');
    }
    const amount = /^[0-9]{1,7}$/.test(amountText) ? Number(amountText) : 0;
    if (amount < MIN_DEPOSIT || amount > MAX_DEPOSIT) {
      return failure(422, `The amount must be from ৳${MIN_DEPOSIT} to ৳${MAX_DEPOSIT}.`);
    }
    const user = /^[0-9]{1,9}$/.test(uid)
      ? req.state.users.find((u) => u.id === Number(uid) && u.phone === number)
      : undefined;
    // One text for an unknown id and a wrong number alike: the answer tells nothing of accounts.
    if (!user) return failure(422, 'Unknown payer.');
    if (isSuspended(user)) return failure(403, ACCOUNT_SUSPENDED);
    const payment = createPayment(req.state.wallet, user.id, amount, req.store.now());
    return json(200, {
      status: 'success',
      message: 'Payment created',
      payment_id: payment.id,
      payment_url: `${originOf(req)}/gateway/pay/${payment.id}`,
    });
  });

  router.get('/gateway/pay/:id', (req) => {
    const payment = paymentOf(req, req.params.id);
    if (!payment) return NO_PAYMENT();
    if (payment.status !== 'pending') {
      return html(200, 'Payment closed', '<h1>This payment is already closed.</h1>', PRIVATE_PAGE);
    }
    const id = escapeHtml(payment.id);
    const secret = escapeHtml(payment.secret);
    const cancelToken = escapeHtml(payment.cancelToken);
    return html(
      200,
      'Tavrix Pay',
      '<h1>Tavrix Pay</h1><div>Amount to pay</div>' +
        `<div class="amount">৳ ${payment.amount}</div>` +
        `<form method="post" action="/gateway/pay/${id}/confirm">` +
        `<input type="hidden" name="secret" value="${secret}">` +
        '<button class="pay" type="submit">Pay</button></form>' +
        // A link lands in history and logs: it carries a token that can only cancel.
        `<a class="button cancel" href="/gateway/pay/${id}/cancel?cancel_token=${cancelToken}">` +
        'Cancel</a>' +
        '<p><a href="/gateway/help">How does paying work?</a></p>',
      PRIVATE_PAGE,
    );
  });

  router.get('/gateway/help', () =>
    html(
      200,
      'Paying with Tavrix Pay',
      '<h1>Paying with Tavrix Pay</h1><p>Pay completes the deposit at once; Cancel charges nothing.</p>',
    ),
  );

  // Paying credits the account before the browser is sent on, so a client that stops at the
  // success address without loading it still sees the payment done. A payment already cancelled
  // stays so, and one whose payer was suspended since it was made is refused.
  router.post('/gateway/pay/:id/confirm', (req) => {
    const payment = paymentOf(req, req.params.id);
    if (!payment) return NO_PAYMENT();
    if (!secretMatches(payment.secret, text(req.body, 'secret'))) return NOT_CONFIRMED();
    if (payment.status === 'pending') {
      const payer = req.state.users.find((u) => u.id === payment.userId);
      if (!payer || isSuspended(payer)) {
        // Closed for good: the pay page must not take it later.
        cancelPayment(payment);
        return REFUSED();
      }
      completePayment(req.state.ledger, payment, payer, req.store.now());
    }
    return seeOther(pageOfPayment(payment));
  });

  // Cancelling a payment already paid changes nothing and leads to its success page.
  router.get('/gateway/pay/:id/cancel', (req) => {
    const payment = paymentOf(req, req.params.id);
    if (!payment) return NO_PAYMENT();
    if (!secretMatches(payment.cancelToken, req.query.get('cancel_token') ?? '')) {
      return NOT_CONFIRMED();
    }
    cancelPayment(payment);
    return seeOther(pageOfPayment(payment));
  });

  router.get('/gateway/success.php', (req) => {
    const payment = paymentOf(req, req.query.get('payment_id'));
    if (!payment) return seeOther(NOT_FOUND_PAGE);
    if (payment.status !== 'paid') return seeOther(pageOfPayment(payment));
    return html(200, 'Payment complete', `<h1>Payment complete</h1><p>৳ ${payment.amount}</p>`);
  });

  router.get('/gateway/cancel.php', (req) => {
    const payment = paymentOf(req, req.query.get('payment_id'));
    if (!payment) return seeOther(NOT_FOUND_PAGE);
    if (payment.status !== 'cancelled') return seeOther(pageOfPayment(payment));
    return html(200, 'Payment cancelled', '<h1>Payment cancelled</h1>');
  });

  // Not under either outcome address, which the app would take for an outcome.
  router.get(NOT_FOUND_PAGE, () => NO_PAYMENT());

  router.get('/gateway/logos/:file', (req) => {
    const file = req.params.file ?? '';
    const logo = Object.hasOwn(LOGOS, file) ? LOGOS[file] : undefined;
    if (!logo) return html(404, 'Not found', 'Not found');
    return { status: 200, body: logo, contentType: 'image/svg+xml' };
  });
}

// The pay page holds the payment's secret: never cached.
const PRIVATE_PAGE = { 'Cache-Control': 'no-store' };

/**
 * 303 makes the browser follow with a GET, so reloading the result page does not post the payment
 * form again. The link serves a client that does not follow redirects.
 */
function seeOther(location: string): Reply {
  return html(303, 'Redirecting', `<a href="${location}">Continue</a>`, { Location: location });
}

const NOT_FOUND_PAGE = '/gateway/payment_not_found';

const NOT_CONFIRMED = () =>
  html(403, 'Payment not confirmed', '<h1>This payment could not be confirmed.</h1>');

const REFUSED = () =>
  html(
    403,
    'Payment refused',
    `<h1>Payment refused</h1><p>${ACCOUNT_SUSPENDED}</p><p>Nothing was charged.</p>`,
  );

function secretMatches(secret: string, given: string): boolean {
  const expected = Buffer.from(secret);
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Both arguments go into the SVG unescaped, so they must stay fixed values from this module.
 */
const logo = (fill: string, letter: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 52 52">' +
  `<rect width="52" height="52" rx="12" fill="${fill}"/>` +
  `<text x="26" y="35" font-size="26" font-family="sans-serif" font-weight="700" ` +
  `text-anchor="middle" fill="#fff">${letter}</text></svg>`;

const LOGOS: Readonly<Record<string, string>> = {
  'bkash.svg': logo('#E2136E', 'b'),
  'nagad.svg': logo('#F6921E', 'N'),
  'rocket.svg': logo('#8C3494', 'R'),
};
