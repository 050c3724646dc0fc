/*
 * Gives end-to-end tests direct control over the running server: they can reset it, change app
 * settings, suspend a player, force replies, read codes and plant data. The hooks write to the
 * same store and state that the ordinary routes read, so a test sets the scene here and then
 * drives the API. Routes that act on a player find them through targetUser. Malformed input is
 * answered with 400 and a target that does not exist with 404.
 */
import { awardPrize } from '../entries';
import { failure, forcedKey, json, type Router } from '../http';
import { recordTransaction, roundMoney } from '../ledger';
import { releaseRoom } from '../matches';
import { findUserByEmail, findUserByPhone, safeUserView } from '../state';
import { latestOtp } from './accounts';
import type { ApiRequest, JsonObject, UserRecord } from '../model';

const ok = (extra: JsonObject = {}) => json(200, { status: 'success', ...extra });

/**
 * The phone wins when both are given: a phone that matches nobody gives undefined even if the
 * email would match.
 */
function targetUser(req: ApiRequest): UserRecord | undefined {
  const { phone, email } = req.body;
  if (typeof phone === 'string') return findUserByPhone(req.state, phone.trim());
  if (typeof email === 'string') return findUserByEmail(req.state, email.trim());
  return undefined;
}

// Hooks for end-to-end tests; only registered when the server runs with test controls.
export function registerTestControls(router: Router): void {
  router.post('/__test/reset', (req) => {
    req.store.reset();
    return ok();
  });

  router.post('/__test/app', (req) => {
    const app = req.state.app;
    for (const [key, value] of Object.entries(req.body)) {
      // Parsed JSON can hold this as an ordinary key, but assigning it would replace the object's
      // prototype instead of adding a setting.
      if (key === '__proto__') continue;
      // Any JSON value is accepted on purpose: tests feed odd types (0, "false") to the app.
      app[key] = value;
    }
    return ok({ app });
  });

  router.post('/__test/suspend', (req) => {
    const user = targetUser(req);
    if (!user) return failure(404, 'No such user');
    // Only a literal true reactivates; leaving "active" out suspends the account.
    user.accountStatus = req.body.active === true ? 1 : 0;
    return ok({ user: safeUserView(user) });
  });

  router.post('/__test/force', (req) => {
    // Defaults fill in for missing fields only. An explicit null for the status, content type or
    // drop flag fails its check below.
    const { path, status = 200, body, contentType, drop = false } = req.body;
    if (typeof path !== 'string' || forcedKey(path) === '') {
      return failure(400, '"path" must name an API path, e.g. "splash"');
    }
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return failure(400, '"status" must be an integer from 200 to 599');
    }
    // A line break cannot be part of an HTTP header value, so it is refused here, where the test
    // sees why.
    if (
      contentType !== undefined &&
      (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
    ) {
      return failure(400, '"contentType" must be a single-line string');
    }
    if (typeof drop !== 'boolean') return failure(400, '"drop" must be a boolean');
    // Keyed by forcedKey, as in unforce, so both reduce a path the same way. Forcing a path again
    // replaces its earlier reply.
    req.store.forced.set(forcedKey(path), { status, body, contentType, drop });
    return ok({ path: forcedKey(path) });
  });

  router.post('/__test/unforce', (req) => {
    const { path } = req.body;
    // No path at all clears every forced reply, while null is refused. Removing a path that was
    // not forced still answers ok.
    if (path === undefined) req.store.forced.clear();
    else if (typeof path === 'string') req.store.forced.delete(forcedKey(path));
    else return failure(400, '"path" must be a string');
    return ok();
  });

  router.get('/__test/otp', (req) =>
    json(200, {
      otp: latestOtp(req.state, (req.query.get('phone') ?? '').trim(), req.store.now()),
    }),
  );

  router.post('/__test/release_room', (req) => {
    const id = req.body.match_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return failure(400, '"match_id" must be an integer');
    }
    return releaseRoom(req.state, id) ? ok() : failure(404, 'No such match');
  });

  // Settles a player's entry as won, so that a journey has winnings to withdraw.
  router.post('/__test/award_prize', (req) => {
    const user = targetUser(req);
    if (!user) return failure(404, 'No such user');
    const { match_id: id, amount } = req.body;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return failure(400, '"match_id" must be an integer');
    }
    // Written as a negation so that NaN fails too. An amount that roundMoney would alter is
    // refused rather than quietly rounded.
    if (typeof amount !== 'number' || !(amount > 0) || roundMoney(amount) !== amount) {
      return failure(400, '"amount" must be a positive amount of taka');
    }
    if (!awardPrize(req.state, user, id, amount, req.store.now())) {
      return failure(404, 'The player has no entry in this match');
    }
    return ok({ user: safeUserView(user) });
  });

  // Large data for benchmarks: copies of the first seeded match with new ids and titles, and
  // transactions of the named player, newest last.
  router.post('/__test/bulk', (req) => {
    const { matches = 0, transactions = 0 } = req.body;
    // A yes-or-no check, not a counter; the number casts further down rely on it having passed.
    const count = (value: unknown) =>
      typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 5000;
    if (!count(matches) || !count(transactions)) {
      return failure(400, '"matches" and "transactions" must be integers from 0 to 5000');
    }
    const model = req.state.matches[0];
    if (!model && (matches as number) > 0) return failure(404, 'No match to copy');
    // Starts above the highest id in use, so copies cannot clash: with 106 as the highest, three
    // copies get 107, 108 and 109.
    let nextId = Math.max(0, ...req.state.matches.map((m) => m.id)) + 1;
    // Copies start a minute apart, the first at the model's own time. The room is a fresh object,
    // so releasing a copy's room leaves the model's alone; other nested values are shared with the
    // model.
    for (let i = 0; i < (matches as number); i++) {
      const id = nextId++;
      req.state.matches.push({
        ...model!,
        id,
        title: `Bulk Match ${id}`,
        startsAt: model!.startsAt + i * 60_000,
        room: { ...model!.room, released: false },
      });
    }
    if ((transactions as number) > 0) {
      // Looked up only when transactions are wanted, so a request for matches alone need not name
      // a player.
      const user = targetUser(req);
      if (!user) return failure(404, 'No such user');
      // Three transactions are dated 3, 2 and 1 minutes before now, which puts the newest last.
      const start = req.store.now() - (transactions as number) * 60_000;
      // Even steps are deposits and odd ones entry fees. Amounts run from 10 to 59 and then start
      // over, and the fee notes name matches 102, 104 and 106 in turn.
      for (let i = 0; i < (transactions as number); i++) {
        recordTransaction(req.state.ledger, {
          userId: user.id,
          kind: i % 2 === 0 ? 'deposit' : 'entry_fee',
          amount: 10 + (i % 50),
          direction: i % 2 === 0 ? 'credit' : 'debit',
          note: i % 2 === 0 ? 'Deposit' : `Entry fee for match #${101 + (i % 6)}`,
          createdAt: new Date(start + i * 60_000).toISOString(),
        });
      }
    }
    return ok({ matches: req.state.matches.length });
  });

  // Stores names exactly as given, past the checks of registration, profile updates and
  // joining: the names an account or an entry saved before those checks may still hold.
  router.post('/__test/account_name', (req) => {
    const user = targetUser(req);
    if (!user) return failure(404, 'No such user');
    const { name } = req.body;
    if (typeof name !== 'string') return failure(400, '"name" must be a string');
    user.name = name;
    return ok({ user: safeUserView(user) });
  });

  router.post('/__test/entry_names', (req) => {
    const { match_id: id, players, entry = 0 } = req.body;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return failure(400, '"match_id" must be an integer');
    }
    if (!Array.isArray(players) || !players.every((name) => typeof name === 'string')) {
      return failure(400, '"players" must be a list of names');
    }
    if (typeof entry !== 'number' || !Number.isInteger(entry) || entry < 0) {
      return failure(400, '"entry" must be a whole number');
    }
    // The match's entries in the order they were taken, as the participant list shows them.
    const join = req.state.ledger.joins.filter((j) => j.matchId === id)[entry];
    // An unknown match leaves an empty list, so it ends here just like an index past the last
    // entry.
    if (!join) return failure(404, 'No such entry');
    // The filter copies the list but not the joins, so this changes the ledger's own record.
    join.players = players as string[];
    return ok();
  });

  router.post('/__test/user', (req) => {
    const user = targetUser(req);
    return user ? json(200, { user: safeUserView(user) }) : failure(404, 'No such user');
  });
}
