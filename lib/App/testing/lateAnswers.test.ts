// Every controller action that waits on the service, answered only after its page has left the
// stack: whatever the answer, nothing is pushed, closed or cleared, no dialog or sheet opens and
// no bar shows over the page that is there now.
import { EditProfileController } from '@/Accounts/editProfile/EditProfileController';
import { LoginController } from '@/Accounts/login/LoginController';
import { ForgotPasswordController } from '@/Accounts/recovery/ForgotPasswordController';
import { ResetPasswordController } from '@/Accounts/recovery/ResetPasswordController';
import { RegisterController } from '@/Accounts/register/RegisterController';
import type { AppServices, Controller } from '@/Core/services';
import { HomeController } from '@/Home/HomeController';
import { SplashController, SplashState } from '@/Root/SplashController';
import { ApiClient } from '@/Services/apiClient';
import { enterPage, makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { FreeFireMatchInfoController } from '@/Tournaments/details/FreeFireMatchInfoController';
import { FreeFireJoinController } from '@/Tournaments/join/FreeFireJoinController';
import { joinDialogs } from '@/Tournaments/join/JoinDialogs';
import { LeaderboardController } from '@/Tournaments/leaderboard/LeaderboardController';
import { FreeFireMatchesController } from '@/Tournaments/list/FreeFireMatchesController';
import { MyMatchesController } from '@/Tournaments/myMatches/MyMatchesController';
import { MatchRulesController } from '@/Tournaments/rules/MatchRulesController';
import { DepositController } from '@/Wallet/deposit/DepositController';
import { TransactionsController } from '@/Wallet/transactions/TransactionsController';
import { WalletController } from '@/Wallet/wallet/WalletController';
import { WithdrawController } from '@/Wallet/withdraw/WithdrawController';

/**
 * One stub serves every case here, so each run sets its own answer and empties the request list
 * before acting; nothing may rely on what an earlier case left in it.
 */
const stub = httpStubForFile();

type Answers = Record<string, StubAnswer>;

/**
 * A page is used in the order create, prepare, act. Whatever prepare requests or navigates is over
 * before the counting starts, so only what act causes is judged.
 */
interface Case<C extends Controller> {
  create: (services: AppServices) => C;
  /** Brings the page to where the player taps; its requests are answered at once. */
  prepare?: (controller: C, services: TestServices) => Promise<void>;
  /**
   * Must resolve only when the action has shown all it is going to show, because the counts are
   * read straight after it is awaited.
   */
  act: (controller: C) => Promise<void>;
}

// Each action under two answers: one that would move on (push, dialog, sheet, success bar) and
// one that would report (error bar, close the page).
const ok = (body: unknown): StubAnswer => ({ status: 200, body });
/**
 * Also the answer for any path that a table does not list, see answerFor.
 */
const refused: StubAnswer = { status: 500, body: { message: 'Refused late' } };
const envelope = (data: unknown) => ok({ status: 'success', data });
const match = { id: 7, title: 'Late match', slots_type: 'solo', entry_fee: 10 };

/**
 * Swaps the trailing api/ of the stub's base for gateway/create, so a base ending in /api/ becomes
 * one ending in /gateway/create. The payment request then reaches the same stub and can be held
 * like the others.
 */
function gatewayUrl(): string {
  return `${stub.apiBase.replace(/api\/$/, '')}gateway/create`;
}

/** The answer for a path: the longest key it starts with. */
function answerFor(answers: Answers, path: string): StubAnswer {
  // Sorting by falling length puts the most specific prefix first: with both game/match_rules/ and
  // game/match_rules/Solo listed, a request for Solo's rules would take the second. Matching by
  // prefix also lets a key cover a path with more text after it.
  const key = Object.keys(answers)
    .filter((prefix) => path.startsWith(prefix))
    .sort((a, b) => b.length - a.length)[0];
  // No matching key gives undefined, and the request is refused instead of left hanging. The
  // assertion on the lookup holds because the key came from the table itself.
  return key === undefined ? refused : answers[key]!;
}

/**
 * No screen is rendered in these tests, so the form key is attached by hand. The values have to
 * get past the form's own checks: if submitting sent no request, run would fail on its request
 * count.
 */
const loginForm = (c: LoginController) => {
  c.formKey.attach();
  c.phoneOrEmailInput.setValue('01700000000');
  c.passwordInput.setValue('secret12');
};
/**
 * Both passwords are equal and the rules are agreed to, so that submitting gets as far as the
 * request.
 */
const registerForm = (c: RegisterController) => {
  c.formKey.attach();
  c.nameInput.setValue('Late Player');
  c.emailInput.setValue('late@tavrix.test');
  c.phoneInput.setValue('01711111111');
  c.passwordInput.setValue('secret123');
  c.confirmPasswordInput.setValue('secret123');
  c.setAgreedToRules(true);
};

/**
 * The payment case copies this answer and puts gatewayUrl() into deposit_gateway_url; the plain
 * settings case uses it as it is.
 */
const depositSettings = ok({
  deposit_status: true,
  deposit_gateway_status: true,
  deposit_gateway_url: '',
});
/**
 * The withdrawal case asks for 100, which lies between the minimum of 50 and the maximum of 5000
 * and is covered by the balance of 500.
 */
const withdrawSettings = ok({
  winning_balance: 500,
  withdrawal_methods: [{ name: 'bKash', minimum_withdraw: 50, maximum_withdraw: 5000 }],
});

/**
 * Each row holds a name, the page, the answers that would move on and the answers that would
 * report. The name is also the key into SILENT, LOADS, WAITING and FORM_BARS, so renaming a row
 * means renaming it there: a name absent from WAITING throws, while one absent from FORM_BARS
 * silently skips the bar check.
 */
const cases: [string, Case<any>, Answers, Answers][] = [
  [
    'the splash request',
    {
      create: (s) => new SplashController(s),
      // Both tables answer with HTTP 200 and "success"; they differ only in account_status, 1
      // against 0. What gets reported here comes from the data and not from a failed request.
      act: (c: SplashController) => c.fetchSplash(),
    } satisfies Case<SplashController>,
    { splash: envelope({ app: {}, user: { account_status: 1 } }) },
    { splash: envelope({ app: {}, user: { account_status: 0 } }) },
  ],
  [
    'login',
    {
      create: (s) => new LoginController(s),
      prepare: async (c: LoginController) => loginForm(c),
      act: (c: LoginController) => c.submitLogin(),
    },
    { login: ok({ message: 'Login successful', token: 'late-token' }) },
    { login: refused },
  ],
  [
    'registration',
    {
      create: (s) => new RegisterController(s),
      prepare: async (c: RegisterController) => registerForm(c),
      act: (c: RegisterController) => c.submitRegistration(),
    },
    { register: ok({ message: 'Registration successful', token: 'late-token' }) },
    { register: refused },
  ],
  [
    'sending the one-time code',
    {
      create: (s) => new ForgotPasswordController(s),
      prepare: async (c: ForgotPasswordController) => {
        c.formKey.attach();
        c.phoneInput.setValue('01700000000');
      },
      act: (c: ForgotPasswordController) => c.sendOtp(),
    },
    { forgot_password: ok({ message: 'OTP sent successfully' }) },
    { forgot_password: refused },
  ],
  [
    'resetting the password',
    {
      // The phone number is handed over at construction, so only the code and the two passwords
      // are left for prepare to fill in.
      create: (s) => new ResetPasswordController(s, { phone: '01700000000' }),
      prepare: async (c: ResetPasswordController) => {
        c.formKey.attach();
        c.otpInput.setValue('123456');
        c.newPasswordInput.setValue('secret12');
        c.confirmNewPasswordInput.setValue('secret12');
      },
      act: (c: ResetPasswordController) => c.resetPassword(),
    },
    { reset_password: ok({ message: 'Password reset successfully' }) },
    { reset_password: refused },
  ],
  [
    'loading the profile',
    {
      create: (s) => new EditProfileController(s),
      act: (c: EditProfileController) => c.fetchProfile(),
    },
    { 'user/fetch_profile': ok({ user: { name: 'Late' } }) },
    { 'user/fetch_profile': refused },
  ],
  [
    'saving the name',
    {
      create: (s) => new EditProfileController(s),
      prepare: async (c: EditProfileController) => c.nameInput.setValue('Late'),
      act: (c: EditProfileController) => c.updateProfile(),
    },
    { 'user/update_profile_data': ok({ message: 'Saved' }) },
    { 'user/update_profile_data': refused },
  ],
  [
    'changing the password',
    {
      create: (s) => new EditProfileController(s),
      prepare: async (c: EditProfileController) => {
        // The new password differs from the current one and matches its confirmation, so the
        // request goes out.
        c.currentPasswordInput.setValue('old-secret');
        c.newPasswordInput.setValue('new-secret');
        c.confirmNewPasswordInput.setValue('new-secret');
      },
      act: (c: EditProfileController) => c.changePassword(),
    },
    { 'user/change_password': ok({ status: 'success', message: 'Changed' }) },
    { 'user/change_password': refused },
  ],
  [
    'the home feed',
    {
      create: (s) => new HomeController(s),
      act: async (c: HomeController) => {
        // Awaiting the feed alone is not enough: run would count the dialogs before the notice had
        // its chance to open, and a notice opening over the wrong page would go unnoticed.
        await c.fetchHome();
        // The notice opens two frames after the one that took the answer: wait those frames out,
        // not a time, which a busy machine can overrun.
        await new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        );
      },
    },
    {
      fetch_home: envelope({
        shop_banner: '',
        user_data: { account_status: 1 },
        app_data: { default_notice_status: true, default_notice_message: 'Welcome back' },
      }),
    },
    { fetch_home: envelope({ shop_banner: '', user_data: { account_status: 0 } }) },
  ],
  [
    'the match list',
    {
      create: (s) => new FreeFireMatchesController(s, 'Free Fire'),
      act: (c: FreeFireMatchesController) => c.fetchMatches(),
    },
    { 'game/fetch_free_fire_matches': envelope([match]) },
    { 'game/fetch_free_fire_matches': refused },
  ],
  [
    'the room credentials',
    {
      create: (s) => new FreeFireMatchesController(s, 'Free Fire'),
      // This wait is kept as the id being loaded and not as a flag; WAITING below takes any id
      // other than '0' as still busy.
      act: (c: FreeFireMatchesController) => c.fetchRoomInfo('7'),
    },
    { 'game/fetch_ff_room_info': envelope({ room_id: 'R-1', password: 'pw' }) },
    { 'game/fetch_ff_room_info': refused },
  ],
  [
    'the match details',
    {
      create: (s) => new FreeFireMatchInfoController(s, '7'),
      act: (c: FreeFireMatchInfoController) => c.fetchMatchInfo(),
    },
    { 'game/fetch_ff_match_info': envelope({ match, rules: 'r' }) },
    { 'game/fetch_ff_match_info': refused },
  ],
  [
    'the participants',
    {
      create: (s) => new FreeFireMatchInfoController(s, '7'),
      // Listed in SILENT, so this load is only checked for showing nothing after the page has
      // left, never for showing something while it is there.
      act: (c: FreeFireMatchInfoController) => c.fetchParticipants(),
    },
    { 'game/fetch_ff_participants': ok({ status: 'success', participants: [{ name: 'A' }] }) },
    { 'game/fetch_ff_participants': refused },
  ],
  [
    'the join page load',
    {
      create: (s) => new FreeFireJoinController(s, '7', joinDialogs),
      act: (c: FreeFireJoinController) => c.fetchMatchInfo(),
    },
    { 'game/fetch_ff_match_info': envelope({ match, rules: 'r' }) },
    { 'game/fetch_ff_match_info': refused },
  ],
  [
    'joining',
    {
      create: (s) => new FreeFireJoinController(s, '7', joinDialogs),
      prepare: async (c: FreeFireJoinController) => {
        // This answer is given at once and lasts only for the load below; run replaces it with the
        // held one before submitJoin is called. The match is a solo one, and a single player name
        // is filled in.
        stub.answer(envelope({ match, rules: 'r' }));
        await c.fetchMatchInfo();
        c.nameInputs[0]!.setValue('LatePlayer');
        c.setAgreedToRules(true);
      },
      act: (c: FreeFireJoinController) => c.submitJoin(),
    },
    {
      'game/join_freefire_match': ok({
        status: 'success',
        message: 'Joined',
        data: { team_id: 3, roster: ['LatePlayer'] },
      }),
    },
    { 'game/join_freefire_match': refused },
  ],
  [
    'the game modes',
    {
      create: (s) => new MatchRulesController(s),
      act: (c: MatchRulesController) => c.fetchModes(),
    },
    { 'game/match_rules/': envelope(['Solo']) },
    { 'game/match_rules/': refused },
  ],
  [
    "a mode's rules",
    {
      create: (s) => new MatchRulesController(s),
      // The list of modes is not loaded first: the mode is picked directly, and its rules are what
      // the table answers for.
      act: (c: MatchRulesController) => c.selectMode('Solo'),
    },
    { 'game/match_rules/Solo': ok({ status: 'success', rules: 'Be kind' }) },
    { 'game/match_rules/Solo': refused },
  ],
  [
    'my matches',
    {
      create: (s) => new MyMatchesController(s),
      act: (c: MyMatchesController) => c.fetchMyMatches(),
    },
    { my_matches: ok({ matches: [] }) },
    { my_matches: refused },
  ],
  [
    'the leaderboard',
    {
      create: (s) => new LeaderboardController(s),
      act: (c: LeaderboardController) => c.fetchLeaderboard(),
    },
    { leaderboard: ok({ top_players: [] }) },
    { leaderboard: refused },
  ],
  [
    'the wallet',
    {
      create: (s) => new WalletController(s),
      act: (c: WalletController) => c.fetchWallet(),
    },
    { wallet: ok({ balance: 10 }) },
    { wallet: refused },
  ],
  [
    'the deposit settings',
    {
      create: (s) => new DepositController(s),
      act: (c: DepositController) => c.fetchDepositSettings(),
    },
    { 'wallet/fetch_deposit_screen': depositSettings },
    { 'wallet/fetch_deposit_screen': refused },
  ],
  [
    'creating a payment',
    {
      create: (s) => new DepositController(s),
      prepare: async (c: DepositController) => {
        // Spreading into a new object leaves the shared depositSettings untouched for the settings
        // case. The cast is needed because the body of a StubAnswer is not typed as an object.
        stub.answer({
          ...depositSettings,
          body: { ...(depositSettings.body as object), deposit_gateway_url: gatewayUrl() },
        });
        // The settings have to arrive before the payment is started, since they carry the gateway
        // URL that the payment request goes to.
        await c.fetchDepositSettings();
        c.setAmount('100');
      },
      // Paying involves the profile as well as the gateway. Both tables give the same good
      // profile, so the gateway's answer is the only difference between them.
      act: (c: DepositController) => c.proceedToPayment(),
    },
    {
      'user/fetch_profile': ok({ user: { id: 1, name: 'Late', phone: '01700000000' } }),
      '/gateway/create': ok({ payment_url: 'https://pay.test/late' }),
    },
    {
      'user/fetch_profile': ok({ user: { id: 1, name: 'Late', phone: '01700000000' } }),
      '/gateway/create': refused,
    },
  ],
  [
    'the withdrawal settings',
    {
      create: (s) => new WithdrawController(s),
      act: (c: WithdrawController) => c.fetchWithdrawSettings(),
    },
    { 'wallet/fetch_withdraw_screen': withdrawSettings },
    { 'wallet/fetch_withdraw_screen': refused },
  ],
  [
    'a withdrawal',
    {
      create: (s) => new WithdrawController(s),
      prepare: async (c: WithdrawController) => {
        // The limits and the balance come from this answer, so it is loaded before the number and
        // the amount are entered.
        stub.answer(withdrawSettings);
        await c.fetchWithdrawSettings();
        c.setWalletNumber('01700000000');
        c.setAmount('100');
      },
      // The first table also answers the settings path, so a reload after a successful withdrawal
      // gets good data. In the second table that path is not listed and would be refused.
      act: (c: WithdrawController) => c.submitWithdrawal(),
    },
    {
      'wallet/withdraw': ok({ message: 'Withdrawal submitted.', transaction_id: 'T1' }),
      'wallet/fetch_withdraw_screen': withdrawSettings,
    },
    { 'wallet/withdraw': refused },
  ],
  [
    'the transaction history',
    {
      create: (s) => new TransactionsController(s),
      act: (c: TransactionsController) => c.fetchTransactions(),
    },
    { 'wallet/fetch_transactions': ok({ data: [] }) },
    { 'wallet/fetch_transactions': refused },
  ],
];

// Pages whose loads show nothing outside their own page, answer or not.
const SILENT = new Set(['the wallet', 'the participants']);

// Loads whose success only fills their own page.
const LOADS = new Set([
  'loading the profile',
  'the match list',
  'the match details',
  'the join page load',
  'the game modes',
  "a mode's rules",
  'my matches',
  'the leaderboard',
  'the deposit settings',
  'the withdrawal settings',
  'the transaction history',
]);

/** Runs the action with its answers held until `settle`; counts what it showed after that. */
/** The page entered over home, brought to where the player taps. */
async function openCase(page: Case<any>, api?: (services: TestServices) => ApiClient) {
  const services = await makeServices(stub.apiBase, { token: 'tok-late' });
  // The client is replaced before enterPage builds the controller, so the controller cannot pick
  // up the default one. The factory is given the services because the new client needs their
  // store.
  if (api) services.api = api(services);
  // The page lies on top of home, so once it leaves, home is the page that a late push, close or
  // bar would wrongly hit.
  services.navigator.stack = ['/', '/Home', '/page'];
  const { controller, leave } = enterPage(services, page.create);
  // Awaited in full, so the requests of prepare are finished before the caller changes what the
  // stub answers.
  await page.prepare?.(controller, services);
  return { services, controller, leave };
}

/**
 * Opens the page, puts held answers in place, starts the action, lets settle change the situation
 * while the request is out, then releases the answers. The result covers everything shown from the
 * start of the action until it resolves.
 */
async function run(page: Case<any>, answers: Answers, settle: (leave: () => void) => void) {
  const { services, controller, leave } = await openCase(page);

  // A promise runs its executor at once, so the real resolver is in place by the next line; the
  // empty function only satisfies the type checker until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Drops the requests made by prepare, so the count checked below belongs to the action alone.
  stub.requests.length = 0;
  // All requests wait on the same promise. Once it is released, a follow-up request, such as the
  // one to the gateway after the profile, is answered without another hold.
  stub.answer(async (request) => {
    await held;
    return answerFor(answers, request.path);
  });

  // Navigator calls pile up from the moment the page is entered, so their number is noted here and
  // only the later ones are returned.
  const calls = services.navigator.calls.length;
  // Spying without a replacement still runs the real method, so the bars and dialogs behave as
  // usual and are merely counted. The services are new for each run, which starts both counts at
  // zero.
  const barSpy = jest.spyOn(services.bars, 'showMessageBar');
  const dialogSpy = jest.spyOn(services.dialogs, 'open');
  // Not awaited yet: the action cannot finish while its answer is held, so awaiting it here would
  // hang the test.
  const pending = page.act(controller);
  // Has to come between starting the action and releasing the answer; that gap is the moment under
  // test.
  settle(leave);
  release();
  await pending;
  // Without this check, an action that stopped before sending anything would pass the late test
  // simply because it had nothing to show.
  expect(stub.requests.length).toBeGreaterThan(0);
  return {
    navigation: services.navigator.calls.slice(calls),
    dialogs: dialogSpy.mock.calls.length,
    bars: barSpy.mock.calls.length,
  };
}

describe.each(cases)('%s', (name, page, moveOn, report) => {
  const answers: [string, Answers][] = [
    ['an answer that would move on', moveOn],
    ['an answer that would report', report],
  ];

  // Run for every row and both kinds of answer, including the rows in SILENT and LOADS.
  it.each(answers)('%s, after the page has left, shows nothing', async (_, given) => {
    const shown = await run(page, given, (leave) => leave());
    expect(shown).toEqual({ navigation: [], dialogs: 0, bars: 0 });
  });

  // A load that succeeds fills its own page only; every other answer shows something.
  const visible = answers.filter(([kind]) => !(kind === answers[0]![0] && LOADS.has(name)));
  // Leaves before the second group of tests is registered; the late tests above still apply. So
  // login gets both visible tests, the match list only the reporting one, and the wallet none.
  if (SILENT.has(name)) return;
  // The counterpart of the late test: it shows that the same answer does have a visible effect
  // when the page stays, so the silence above is due to the page having left.
  it.each(visible)('%s, while the page is there, shows something', async (_, given) => {
    const shown = await run(page, given, () => {});
    expect(shown.navigation.length + shown.dialogs + shown.bars).toBeGreaterThan(0);
  });
});

it('a payment answer on the deposit page still there opens its gateway page', async () => {
  // Index 1 of the row is the page and index 2 the answers that would move on.
  const payment = cases.find(([name]) => name === 'creating a payment')!;
  const shown = await run(payment[1], payment[2], () => {});
  expect(shown.navigation).toEqual([
    ['push', '/deposit-webview', { url: 'https://pay.test/late' }],
  ]);
});

// What each action is waiting by: every flag is down once its request has passed its deadline.
const WAITING: Record<string, (c: any) => boolean[]> = {
  'the splash request': (c: SplashController) => [c.splashState === SplashState.loading],
  // Each entry returns a list because a page can wait on more than one flag, as the transaction
  // history does with two.
  login: (c: LoginController) => [c.isSending],
  registration: (c: RegisterController) => [c.isSending],
  'sending the one-time code': (c: ForgotPasswordController) => [c.isSending],
  'resetting the password': (c: ResetPasswordController) => [c.isSending],
  'loading the profile': (c: EditProfileController) => [c.isLoading],
  'saving the name': (c: EditProfileController) => [c.isSendingProfile],
  'changing the password': (c: EditProfileController) => [c.isSendingPassword],
  'the home feed': (c: HomeController) => [c.isLoading],
  'the match list': (c: FreeFireMatchesController) => [c.isLoading],
  'the room credentials': (c: FreeFireMatchesController) => [c.roomLoadingMatchId !== '0'],
  'the match details': (c: FreeFireMatchInfoController) => [c.isLoading],
  'the participants': (c: FreeFireMatchInfoController) => [c.participantsLoading],
  'the join page load': (c: FreeFireJoinController) => [c.isLoading],
  joining: (c: FreeFireJoinController) => [c.isSending],
  'the game modes': (c: MatchRulesController) => [c.isLoading],
  "a mode's rules": (c: MatchRulesController) => [c.isLoadingRules],
  'my matches': (c: MyMatchesController) => [c.isLoading],
  'the leaderboard': (c: LeaderboardController) => [c.isLoading],
  'the wallet': (c: WalletController) => [c.isLoading],
  'the deposit settings': (c: DepositController) => [c.isLoading],
  'creating a payment': (c: DepositController) => [c.isSending],
  'the withdrawal settings': (c: WithdrawController) => [c.isLoading],
  'a withdrawal': (c: WithdrawController) => [c.isSending],
  'the transaction history': (c: TransactionsController) => [c.isLoading, c.isLoadingMore],
};

// The account forms end their wait in their own error bar, with their network text.
const FORM_BARS: Record<string, [title: string, message: string]> = {
  login: ['Login Error', 'Unable to login now. Please check internet and retry.'],
  registration: ['Registration Error', 'Unable to register now. Please check internet and retry.'],
  'sending the one-time code': [
    'Error',
    'Unable to send OTP now. Please check internet and retry.',
  ],
  'resetting the password': [
    'Error',
    'Unable to reset password now. Please check internet and retry.',
  ],
  'loading the profile': ['Error', 'Something went wrong while fetching profile.'],
  'saving the name': ['Error', 'Something went wrong while updating profile.'],
  'changing the password': ['Error', 'Something went wrong while changing password.'],
};

// The answer tables of the rows are not used here, since no answer ever comes.
describe.each(cases)('%s that never answers', (name, page) => {
  it('ends its wait at the deadline: busy flags down, nothing pushed', async () => {
    // The real deadline path, made short: a request that hangs is aborted as on a phone.
    const { services, controller } = await openCase(
      page,
      (s) => new ApiClient(stub.apiBase, s.store, undefined, { standardMs: 300, moneyMs: 300 }),
    );
    // Set after openCase, so the loads in prepare are still answered. From here on a request can
    // only end through the client's 300 ms limits.
    stub.answer(() => new Promise<never>(() => {}));
    const calls = services.navigator.calls.length;

    // Resolves only if the action copes with the aborted request; if it waited forever, the test
    // would time out here.
    await page.act(controller);

    // The lookup is asserted, so a row added to cases without an entry in WAITING fails on this
    // line.
    expect(WAITING[name]!(controller).some(Boolean)).toBe(false);
    // Closing something is allowed after a timeout; any other navigator call fails the test.
    expect(services.navigator.calls.slice(calls).filter(([op]) => op !== 'close')).toEqual([]);
    // Only entries of the kind 'dialog' are ruled out; one of another kind may still be open.
    expect(services.dialogs.entries.filter((d) => d.kind === 'dialog')).toEqual([]);
    const bar = FORM_BARS[name];
    // Title and message are compared together, so the right text under the wrong title fails too.
    // Rows without an entry in FORM_BARS are not checked for a bar.
    if (bar) expect([services.bars.current?.title, services.bars.current?.message]).toEqual(bar);
  });
});
