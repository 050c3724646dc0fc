// Drives sign-in, the room sheet and a withdrawal over HTTP and reads every line the debug log got:
// the bearer token and the passwords (the user's own and a room's) must never be among them.
import { LoginController } from '@/Accounts/login/LoginController';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest, type StubAnswer } from '@/testing/httpStub';
import { FreeFireMatchesController } from '@/Tournaments/list/FreeFireMatchesController';
import { WithdrawController } from '@/Wallet/withdraw/WithdrawController';

import { debugLog } from './debugLog';
import * as redaction from './logRedaction';

const TOKEN = 'tok|9f3Kq7ZxB2';
const LOGIN_PASSWORD = 'Lp4 Hv8';
const ROOM_PASSWORD = 'kx7 Wq9 Zr4';
// Each word of a password counts: a body cut short may hold only the start of one.
const SECRETS = [TOKEN, ...LOGIN_PASSWORD.split(' '), ...ROOM_PASSWORD.split(' ')];

const stub = httpStubForFile();

const room = { room_id: '4512873', password: ROOM_PASSWORD };
const roomAnswers: [string, StubAnswer][] = [
  ['a success', { body: { status: 'success', data: room } }],
  ['a success with the token echoed', { body: { status: 'success', data: room, token: TOKEN } }],
  [
    'an undecodable body cut after the password',
    { body: `{"status":"success","data":{"room_id":"1","password":"${ROOM_PASSWORD}"` },
  ],
  [
    'an undecodable body cut inside the password',
    { body: `{"status":"success","data":{"room_id":"1","password":"${ROOM_PASSWORD.slice(0, 7)}` },
  ],
  ['a form body', { body: `room_id=1&password=${encodeURIComponent(ROOM_PASSWORD)}&x=1` }],
  [
    'a plain-text body',
    { body: `room_id: 1\nroom_password=${ROOM_PASSWORD}\nPassword=${ROOM_PASSWORD}` },
  ],
  [
    'a refusal that carries the room and the token',
    { status: 403, body: { status: 'error', message: 'Join first', data: room, token: TOKEN } },
  ],
];

const withdrawSettings: StubAnswer = {
  body: {
    winning_balance: 500,
    withdrawal_methods: [{ name: 'bKash', minimum_withdraw: 100, maximum_withdraw: 5000 }],
  },
};
// A service that echoes what it got, the bearer token and a password-like member included.
const withdrawAnswer: StubAnswer = {
  body: {
    transaction_id: 'TX7',
    message: 'Queued',
    echo: { authorization: `Bearer ${TOKEN}`, token: TOKEN, password: LOGIN_PASSWORD },
  },
};

it('neither the bearer token nor a password reaches the debug log', async () => {
  let roomAnswer: StubAnswer = { status: 500 };
  stub.answer((request: RecordedRequest): StubAnswer => {
    if (request.path === 'login') {
      return { body: { message: 'Login successful', data: { token: TOKEN }, token: TOKEN } };
    }
    if (request.path.startsWith('game/fetch_ff_room_info/')) return roomAnswer;
    if (request.path === 'wallet/withdraw') return withdrawAnswer;
    return withdrawSettings;
  });
  const services = await makeServices(stub.apiBase);

  const login = new LoginController(services);
  login.formKey.attach();
  login.phoneOrEmailInput.setValue('01700000000');
  login.passwordInput.setValue(LOGIN_PASSWORD);
  await login.submitLogin();
  expect(services.store.readToken()).toBe(TOKEN);

  const matches = new FreeFireMatchesController(services, 'Free Fire');
  for (const [, answer] of roomAnswers) {
    roomAnswer = answer;
    await matches.fetchRoomInfo('57');
  }
  // The sheet shows the credentials; only the log must not have them.
  expect(services.dialogs.entries).toHaveLength(roomAnswers.length);

  const withdraw = new WithdrawController(services);
  await withdraw.fetchWithdrawSettings();
  withdraw.setWalletNumber('01811111111');
  withdraw.setAmount('150');
  await withdraw.submitWithdrawal();

  // Every request after sign-in carried the token, so there was something to leak.
  const authorised = stub.requests.filter((r) => r.path !== 'login');
  expect(authorised.map((r) => r.headers.authorization)).toEqual(
    authorised.map(() => `Bearer ${TOKEN}`),
  );
  const lines = services.logs;
  // The logging paths did run: one line per room answer at the least, and the withdrawal answer.
  expect(lines.filter((line) => line.startsWith('[fetch_ff_room_info]')).length).toBeGreaterThan(
    roomAnswers.length,
  );
  expect(lines.some((line) => line.includes('"transaction_id":"TX7"'))).toBe(true);
  for (const line of lines) {
    for (const secret of SECRETS) expect(line).not.toContain(secret);
  }
});

describe('the redaction runs only when the debug log writes', () => {
  const wasDev = __DEV__;
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: wasDev });
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('in %s', async (_name, dev) => {
    Object.assign(globalThis, { __DEV__: dev });
    const written = jest.spyOn(console, 'log').mockImplementation(() => {});
    const redact = jest.spyOn(redaction, 'withoutSecrets');
    stub.answer((request: RecordedRequest): StubAnswer => {
      if (request.path.startsWith('game/fetch_ff_room_info/')) return roomAnswers[2]![1];
      if (request.path === 'wallet/withdraw') return withdrawAnswer;
      return withdrawSettings;
    });
    const services = await makeServices(stub.apiBase, { token: TOKEN });
    services.log = debugLog;

    await new FreeFireMatchesController(services, 'Free Fire').fetchRoomInfo('57');
    const withdraw = new WithdrawController(services);
    await withdraw.fetchWithdrawSettings();
    withdraw.setWalletNumber('01811111111');
    withdraw.setAmount('150');
    await withdraw.submitWithdrawal();

    expect(stub.requests.map((r) => r.path)).toContain('wallet/withdraw');
    expect(redact.mock.calls.length > 0).toBe(dev);
    expect(written.mock.calls.length > 0).toBe(dev);
  });
});
