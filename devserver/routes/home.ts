/*
 * Serves a signed-in player's home screen, profile, name change and password change, and draws the
 * artwork that the home data links to. The account routes go through signedIn, which answers 401
 * without a user and otherwise hands the user record to the route. The two that change a name or
 * password then refuse a suspended account, while the home data still answers it and reports its
 * status. Changes are written straight to the user record in the shared state, once the checks
 * have passed.
 */
import { NAME_CAP } from '../caps';
import { totalEarnings } from '../entries';
import { suspendedRefusal } from '../guards';
import { ARTWORK, drawArtwork } from '../homeArtwork';
import { failure, json, originOf, success, type Router } from '../http';
import { joinsOf } from '../ledger';
import { CURRENT_PASSWORD, holdGuess } from '../limits';
import { activeMatchCount } from '../matches';
import type { ApiRequest, JsonObject, Reply, State, UserRecord } from '../model';
import { nameProblem } from '../names';
import { hashPassword, keepSession, revokeTokens, verifyPassword } from '../state';

const MIN_PASSWORD_LENGTH = 6;
const UNAUTHENTICATED = 'Unauthenticated.';

/**
 * The title doubles as the key for counting active matches, and the cover is a bare artwork name
 * that mediaUrl turns into an address.
 */
interface Game {
  title: string;
  cover: string;
  route: string;
}

// "Clash Squad" names its route without the leading slash and "Lone Wolf" one the app does not
// have, as real feeds do.
export const GAMES: readonly Game[] = [
  { title: 'Free Fire', cover: 'cover-free-fire', route: '/freeFireMatches' },
  { title: 'Clash Squad', cover: 'cover-clash-squad', route: 'freeFireMatches' },
  { title: 'Lone Wolf', cover: 'cover-lone-wolf', route: '/loneWolf' },
];

const BANNERS = [
  { image: 'banner-weekly', link: 'https://tavrix.example.com/weekly-cup' },
  { image: 'banner-solo', link: 'https://tavrix.example.com/solo-rush' },
  { image: 'banner-refer', link: 'https://tavrix.example.com/refer' },
];

const SHOP_URL = 'https://tavrix.example.com/shop';

/** Played, won and earned, from what the ledger recorded for the user. */
export function userStatistics(state: State, user: UserRecord) {
  // Several entries in one match count once as played, since the set keeps distinct match ids:
  // joins in 101, 101 and 102 give 2.
  const joins = joinsOf(state.ledger, user.id);
  const earnings = totalEarnings(state, user.id);
  return {
    total_matches_played: new Set(joins.map((join) => join.matchId)).size,
    total_matches_won: joins.filter((join) => join.result === 'won').length,
    total_earnings: earnings,
  };
}

// Images are served by this service, at its configured public origin.
function mediaUrl(req: ApiRequest, name: string): string {
  // Callers pass the bare artwork name; the media route takes the suffix off again before it looks
  // the name up.
  return `${originOf(req)}/api/media/${name}.svg`;
}

/**
 * A missing or non-string field becomes empty text, so one emptiness check covers both. Nothing is
 * trimmed here, which leaves passwords exactly as typed.
 */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function userData(state: State, user: UserRecord): JsonObject {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    account_status: user.accountStatus,
    available_balance: user.balance,
    winning_balance: user.winningBalance,
    refer_code: user.referCode,
    ...userStatistics(state, user),
  };
}

function signedIn(req: ApiRequest, handle: (user: UserRecord) => Reply | Promise<Reply>) {
  return req.user ? handle(req.user) : failure(401, UNAUTHENTICATED);
}

export function registerHomeRoutes(router: Router): void {
  router.get('/api/fetch_home', (req) =>
    signedIn(req, (user) => {
      // The app sends the text "null" while it has no push token.
      const fcm = (req.query.get('fcm') ?? '').trim();
      // An empty or "null" value leaves the token stored earlier in place.
      if (fcm !== '' && fcm !== 'null') user.fcmToken = fcm;
      const app = req.state.app;
      // The ?? fallbacks below stand in for a missing or null setting only: a 0 put there by the
      // test controls reaches the app as 0.
      return success('Home data fetched', {
        carousel_banners: BANNERS.map((banner) => ({
          image_url: mediaUrl(req, banner.image),
          launch_url: banner.link,
        })),
        all_games: GAMES.map((game) => ({
          title: game.title,
          cover_image: mediaUrl(req, game.cover),
          route: game.route,
          active_matches_count: activeMatchCount(req.state, game.title, req.store.now()),
        })),
        shop_url: SHOP_URL,
        shop_banner: mediaUrl(req, 'shop-banner'),
        user_data: userData(req.state, user),
        app_data: {
          default_notice_status: app.default_notice_status ?? false,
          default_notice_message: app.default_notice_message ?? '',
        },
      });
    }),
  );

  // Built with json because the user sits at the top level of this reply, whereas success puts its
  // payload under "data".
  router.get('/api/user/fetch_profile', (req) =>
    signedIn(req, (user) =>
      json(200, {
        message: 'Profile fetched successfully',
        user: { id: user.id, name: user.name, email: user.email, phone: user.phone },
      }),
    ),
  );

  router.post('/api/user/update_profile_data', (req) =>
    signedIn(req, (user) => {
      // Comes before the form is read, so a suspended account gets the same refusal whatever it
      // sent.
      const suspended = suspendedRefusal(req);
      if (suspended) return suspended;
      const name = text(req.body, 'name').trim();
      if (name === '') return failure(422, 'The name field is required.');
      if (name.length > NAME_CAP) {
        return failure(422, `The name may not be greater than ${NAME_CAP} characters.`);
      }
      const problem = nameProblem(name);
      if (problem) return failure(422, problem);
      user.name = name;
      return success('Profile updated successfully');
    }),
  );

  router.post('/api/user/change_password', (req) =>
    signedIn(req, async (user) => {
      const suspended = suspendedRefusal(req);
      if (suspended) return suspended;
      const current = text(req.body, 'current_password');
      const next = text(req.body, 'new_password');
      const confirmation = text(req.body, 'password_confirmation');
      // These form checks run before holdGuess, so an incomplete form uses up no guess.
      if (current === '') return failure(422, 'The current password field is required.');
      if (next.length < MIN_PASSWORD_LENGTH) {
        return failure(422, `The new password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
      }
      if (confirmation !== next) return failure(422, 'The password confirmation does not match.');
      // Counted before it is judged: a stolen session must not try password after password.
      const guess = holdGuess(
        req.state.limits,
        CURRENT_PASSWORD,
        `user:${user.id}`,
        req.clientAddress,
        req.store.now(),
      );
      if (guess.refusal) return guess.refusal;
      if (!(await guess.judge(verifyPassword(current, user.password), () => req.store.now()))) {
        return failure(422, 'Current password is incorrect.');
      }
      // The new hash is awaited before anything is revoked: if hashing fails, the old password and
      // the sessions stay as they were.
      user.password = await hashPassword(next);
      // Other sessions end with the old password; this one goes on.
      revokeTokens(req.state, user);
      // Must follow revokeTokens, which would otherwise end this session along with the others.
      if (req.token) keepSession(req.state, req.token, user, req.store.now());
      return success('Password changed successfully');
    }),
  );

  router.get('/api/media/:name', (req) => {
    // The name works with or without its suffix: "banner-solo.svg" and "banner-solo" find the same
    // artwork.
    const name = (req.params.name ?? '').replace(/\.svg$/, '');
    // Own names only: "constructor" or "__proto__" name no artwork.
    const art = Object.hasOwn(ARTWORK, name) ? ARTWORK[name] : undefined;
    if (!art) return failure(404, 'Not found');
    return { status: 200, body: drawArtwork(art), contentType: 'image/svg+xml' };
  });
}
