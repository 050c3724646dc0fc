/*
 * Handles registration, sign-in, sign-out and password recovery by one-time code. Form errors are
 * answered before any account is changed. Sign-in and password reset take a held guess from the
 * limits before a secret is compared, and settle it by the outcome. Recovery takes two calls: the
 * first stores a code for the phone, the second consumes it, sets the new password and revokes the
 * user's sessions. Password hashing is awaited, so other requests can run in between, and the
 * order of steps around each await matters.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { EMAIL_CAP, NAME_CAP } from '../caps';
import { failure, success, type Router } from '../http';
import { codeRequestRefusal, holdGuess, noteCodeSent, RECOVERY_CODE, SIGN_IN } from '../limits';
import type { JsonObject, PasswordHash, Reply, State, UserRecord } from '../model';
import { nameProblem } from '../names';
import {
  findUserByEmail,
  findUserByPhone,
  hashPassword,
  issueToken,
  publicUser,
  revokeToken,
  revokeTokens,
  verifyPassword,
} from '../state';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE_PATTERN = /^[+]?[0-9]{8,15}$/;
const OTP_PATTERN = /^[0-9]{6}$/;
const OTP_LIFETIME_MS = 10 * 60 * 1000;

const INVALID_CREDENTIALS = 'Invalid credentials. Please check your phone/email and password.';
const INVALID_OTP = 'Invalid or expired OTP.';

// Text form of a body member; anything that is not a string or number counts as missing.
function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * Unlike text, this treats a number as missing and gives null, the form in which a user record
 * holds an absent token or device.
 */
function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

function findByPhoneOrEmail(state: State, login: string): UserRecord | undefined {
  return findUserByPhone(state, login) ?? findUserByEmail(state, login);
}

// Verifying against a throwaway hash when the user is unknown keeps both refusals equally slow.
let decoyHash: Promise<PasswordHash> | undefined;

async function passwordMatches(user: UserRecord | undefined, password: string): Promise<boolean> {
  if (!user) {
    // The promise is kept rather than its result, so unknown logins arriving together share one
    // hash computation. The outcome of the check below is ignored: without a user the answer is
    // false.
    decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
    await verifyPassword(password, await decoyHash);
    return false;
  }
  return verifyPassword(password, user.password);
}

type FieldErrors = Record<string, string[]>;

/**
 * The first message of the first field added becomes the reply's message, and the whole map goes
 * along as errors. With a missing name and a bad email, the message is the one about the name.
 * Null means there is nothing to refuse.
 */
function validationFailure(errors: FieldErrors): Reply | null {
  const first = Object.values(errors)[0]?.[0];
  return first === undefined ? null : failure(422, first, { errors });
}

function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/**
 * Looks up only fields that are filled in and have no error yet, so a malformed email is not also
 * reported as taken. It adds to the map it is given.
 */
function uniquenessErrors(state: State, email: string, phone: string, errors: FieldErrors): void {
  if (email && !errors.email && findUserByEmail(state, email)) {
    addError(errors, 'email', 'The email has already been taken.');
  }
  if (phone && !errors.phone && findUserByPhone(state, phone)) {
    addError(errors, 'phone', 'The phone has already been taken.');
  }
}

/**
 * Three random bytes give six hex digits, as in TX0A1B2C. It draws again until no user in this
 * state has the code.
 */
function newReferCode(state: State): string {
  for (;;) {
    const code = 'TX' + randomBytes(3).toString('hex').toUpperCase();
    if (!state.users.some((user) => user.referCode === code)) return code;
  }
}

/**
 * Clears out codes that nobody came back for; liveOtp removes only the one it is asked about. A
 * code is already expired at the exact moment of expiresAt, here as there.
 */
function dropExpiredOtps(state: State, now: number): void {
  for (const [phone, record] of state.otps) if (record.expiresAt <= now) state.otps.delete(phone);
}

function liveOtp(state: State, phone: string, now: number) {
  const record = state.otps.get(phone);
  if (record && record.expiresAt <= now) {
    state.otps.delete(phone);
    return undefined;
  }
  return record;
}

export function latestOtp(state: State, phone: string, now: number): string | null {
  return liveOtp(state, phone, now)?.code ?? null;
}

/**
 * The pattern test must come first: timingSafeEqual throws when the lengths differ, so "12345"
 * would raise an error instead of being refused. Six ASCII digits are six bytes, the length of
 * every stored code.
 */
function sameCode(given: string, expected: string): boolean {
  if (!OTP_PATTERN.test(given)) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

export function registerAccountRoutes(router: Router): void {
  router.post('/api/register', async (req) => {
    const name = text(req.body, 'name').trim();
    const email = text(req.body, 'email').trim();
    const phone = text(req.body, 'phone').trim();
    // Passwords are not trimmed, here or at sign-in, so spaces at either end belong to them.
    // Trimming in one place alone would lock such users out.
    const password = text(req.body, 'password');
    const confirmation = text(req.body, 'password_confirmation');
    const referCode = text(req.body, 'refer_code').trim();

    // Each field's checks form one else-if chain: a field gets at most one message, but all faulty
    // fields are reported together.
    const errors: FieldErrors = {};
    if (!name) addError(errors, 'name', 'The name field is required.');
    else if (name.length > NAME_CAP) {
      addError(errors, 'name', `The name may not be greater than ${NAME_CAP} characters.`);
    } else {
      const problem = nameProblem(name);
      if (problem) addError(errors, 'name', problem);
    }
    if (!email) addError(errors, 'email', 'The email field is required.');
    else if (email.length > EMAIL_CAP || !EMAIL_PATTERN.test(email)) {
      addError(errors, 'email', 'The email must be a valid email address.');
    }
    if (!phone) addError(errors, 'phone', 'The phone field is required.');
    else if (!PHONE_PATTERN.test(phone)) addError(errors, 'phone', 'The phone format is invalid.');
    if (!password) addError(errors, 'password', 'The password field is required.');
    else if (password.length < 8) {
      addError(errors, 'password', 'The password must be at least 8 characters.');
    } else if (confirmation !== password) {
      addError(errors, 'password', 'The password confirmation does not match.');
    }
    // This first lookup spares the slow hash when the email or phone is already in use.
    uniquenessErrors(req.state, email, phone, errors);
    const invalid = validationFailure(errors);
    if (invalid) return invalid;

    const passwordHash = await hashPassword(password);
    // Another registration may have taken the email or phone while the hash was computed.
    const state = req.store.state;
    // The state is read again because a reset during the hash swaps it, and the user must land in
    // the current one. The map is still empty here, as the first pass returned otherwise. Nothing
    // is awaited from this check to the push, so no other registration can slip in between.
    uniquenessErrors(state, email, phone, errors);
    const taken = validationFailure(errors);
    if (taken) return taken;

    // An unknown refer code is no error: referredBy then stays null. Case is ignored.
    const referrer = referCode
      ? state.users.find((user) => user.referCode.toLowerCase() === referCode.toLowerCase())
      : undefined;
    const fcmToken = optionalText(req.body, 'fcm_token');
    const user: UserRecord = {
      id: state.nextUserId++,
      name,
      email,
      phone,
      password: passwordHash,
      accountStatus: 1,
      balance: 0,
      winningBalance: 0,
      referCode: newReferCode(state),
      referredBy: referrer?.id ?? null,
      fcmToken,
      deviceId: optionalText(req.body, 'device_id') ?? fcmToken,
      createdAt: new Date(req.store.now()).toISOString(),
    };
    state.users.push(user);
    return success('Registration successful', {
      token: issueToken(state, user, req.store.now()),
      user: publicUser(user),
    });
  });

  router.post('/api/login', async (req) => {
    const login = text(req.body, 'phone_or_email').trim();
    const password = text(req.body, 'password');
    const errors: FieldErrors = {};
    if (!login) addError(errors, 'phone_or_email', 'The phone or email field is required.');
    if (!password) addError(errors, 'password', 'The password field is required.');
    const invalid = validationFailure(errors);
    if (invalid) return invalid;

    // Counting by user id makes a user's phone and email share one count, so switching between
    // them gains no extra tries.
    const user = findByPhoneOrEmail(req.state, login);
    // Unknown logins are counted and locked alike, so a lock tells nothing about an account.
    const account = user ? `user:${user.id}` : `login:${login.toLowerCase()}`;
    // The guess is held before the slow check starts. With five guesses from one address still
    // being judged, a sixth for the same account is refused with 429.
    const guess = holdGuess(req.state.limits, SIGN_IN, account, req.clientAddress, req.store.now());
    if (guess.refusal) return guess.refusal;
    // The clock is passed as a function so that a wrong guess is stamped when the check ends, not
    // when it began.
    const right = await guess.judge(passwordMatches(user, password), () => req.store.now());
    if (!right || !user) return failure(401, INVALID_CREDENTIALS);
    // Suspended accounts still get a token: the app learns their state from the splash answer.
    return success('Login successful', {
      token: issueToken(req.state, user, req.store.now()),
      user: publicUser(user),
    });
  });

  // Ends the session of the token it carries, whatever that token's state: a dead, unknown or
  // missing token (or a suspended account's) is already signed out, so the answer is the same.
  router.post('/api/logout', (req) => {
    if (req.token) revokeToken(req.state, req.token);
    return success('Logged out successfully');
  });

  router.post('/api/forgot_password', (req) => {
    const phone = text(req.body, 'phone').trim();
    if (!phone) return failure(422, 'The phone field is required.');
    if (!findUserByPhone(req.state, phone)) {
      return failure(404, 'No account found with this phone number.');
    }
    const now = req.store.now();
    // Checked before anything is replaced, so a refused request leaves the earlier code usable.
    const refused = codeRequestRefusal(req.state.limits, phone, req.clientAddress, now);
    if (refused) return refused;
    dropExpiredOtps(req.state, now);
    // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into "000042"; without it
    // OTP_PATTERN would reject the code when it is typed back.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new request replaces any earlier code, so only the latest one works.
    req.state.otps.set(phone, { code, expiresAt: now + OTP_LIFETIME_MS });
    // Only codes actually issued are noted, so refused requests do not lengthen the wait.
    noteCodeSent(req.state.limits, phone, now);
    req.log(`[otp] ${phone}: ${code}`);
    return success('OTP sent successfully');
  });

  router.post('/api/reset_password', async (req) => {
    const phone = text(req.body, 'phone').trim();
    const otp = text(req.body, 'otp').trim();
    const password = text(req.body, 'password');
    const confirmation = text(req.body, 'password_confirmation');

    // Password rules first: a malformed form must not burn one of the code's attempts.
    if (password.length < 6) return failure(422, 'The password must be at least 6 characters.');
    if (confirmation !== password) return failure(422, 'The password confirmation does not match.');

    // One clock reading serves the lock check, the code's expiry and the time of a wrong try.
    const now = req.store.now();
    const guess = holdGuess(req.state.limits, RECOVERY_CODE, phone, req.clientAddress, now);
    if (guess.refusal) return guess.refusal;
    const record = liveOtp(req.state, phone, now);
    const user = findUserByPhone(req.state, phone);
    // A missing or expired code, an unknown phone and a wrong code get the same answer and all
    // count as a wrong try. The fifth from one address locks that address only: guess.wrong gives
    // false and the code stays live for others.
    if (!record || !user || !sameCode(otp, record.code)) {
      // Once the tries from every address together lock the phone, its live code ends too.
      if (guess.wrong(now)) req.state.otps.delete(phone);
      return failure(422, INVALID_OTP);
    }
    // Settled before the hash is awaited, so the hold is released even if hashing fails.
    guess.right();
    // Consumed before the slow hash so two concurrent resets cannot both use it.
    req.state.otps.delete(phone);
    user.password = await hashPassword(password);
    // Sessions opened with the old password end with it.
    revokeTokens(req.state, user);
    return success('Password reset successfully');
  });
}
