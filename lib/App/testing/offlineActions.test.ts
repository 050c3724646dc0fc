// Money and seat actions while the device is offline: nothing reaches the service, the bar says
// why, the form stays as typed, and the action's key is the one the next send uses.
import { EditProfileController } from '@/Accounts/editProfile/EditProfileController';
import { OFFLINE_BAR_TEXT, OFFLINE_BAR_TITLE } from '@/Core/overlays/messageBars';
import type { AppServices, Controller } from '@/Core/services';
import { makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { shownBar } from '@/testing/pageKit';
import { FreeFireJoinController } from '@/Tournaments/join/FreeFireJoinController';
import { joinDialogs } from '@/Tournaments/join/JoinDialogs';
import { DepositController } from '@/Wallet/deposit/DepositController';
import { WithdrawController } from '@/Wallet/withdraw/WithdrawController';

/**
 * Shared by every test in this file: `requests` is the log they empty and compare, and `answer`
 * takes either one fixed reply or a function that picks a reply for each request.
 */
const stub = httpStubForFile();

const ok = (body: unknown): StubAnswer => ({ status: 200, body });
const match = { id: 7, title: 'Offline match', slots_type: 'solo', entry_fee: 10 };
/**
 * The 100 typed in the WITHDRAW case lies between the 50 and 5000 of this method and under the
 * balance of 500, so these limits do not stand in the way of the send.
 */
const withdrawSettings = ok({
  winning_balance: 500,
  withdrawal_methods: [{ name: 'bKash', minimum_withdraw: 50, maximum_withdraw: 5000 }],
});

/**
 * The test calls `prepare` once and `act` twice on the same controller, offline and then online,
 * so `act` must work again without new input. `form` is read before and after the offline tap.
 */
interface Case<C extends Controller> {
  create: (services: AppServices) => C;
  /** Brings the page to where the player taps, online. */
  prepare: (controller: C) => Promise<void>;
  act: (controller: C) => Promise<void>;
  /** What the form holds, read after the tap. */
  form: (controller: C) => unknown;
  /** The request the tap sends once online. */
  sends: string;
}

/**
 * `any` lets cases for different controllers share one table; the `satisfies` on each entry still
 * checks its callbacks against its own controller. Order matters: the last test takes the
 * withdrawal by its index.
 */
const cases: [string, Case<any>][] = [
  [
    'Confirm Join',
    {
      create: (s) => new FreeFireJoinController(s, '7', joinDialogs),
      prepare: async (c: FreeFireJoinController) => {
        stub.answer(ok({ status: 'success', data: { match, rules: 'r' } }));
        await c.fetchMatchInfo();
        c.nameInputs[0]!.setValue('Rafi');
        c.setAgreedToRules(true);
      },
      act: (c: FreeFireJoinController) => c.submitJoin(),
      form: (c: FreeFireJoinController) => [c.nameInputs[0]!.value, c.agreedToRules],
      sends: 'game/join_freefire_match',
    } satisfies Case<FreeFireJoinController>,
  ],
  [
    'WITHDRAW',
    {
      create: (s) => new WithdrawController(s),
      prepare: async (c: WithdrawController) => {
        stub.answer(withdrawSettings);
        await c.fetchWithdrawSettings();
        c.selectMethod(0);
        c.setWalletNumber('01711111111');
        c.setAmount('100');
      },
      act: (c: WithdrawController) => c.submitWithdrawal(),
      form: (c: WithdrawController) => [c.walletNumberInput, c.amountInput],
      sends: 'wallet/withdraw',
    } satisfies Case<WithdrawController>,
  ],
  [
    'PROCEED',
    {
      create: (s) => new DepositController(s),
      prepare: async (c: DepositController) => {
        // The gateway address is built from the stub's own base, with the closing "api/" cut off:
        // "host/api/" becomes "host/gateway/create".
        stub.answer(
          ok({
            deposit_status: true,
            deposit_gateway_status: true,
            deposit_gateway_url: `${stub.apiBase.replace(/api\/$/, '')}gateway/create`,
          }),
        );
        await c.fetchDepositSettings();
        c.setAmount('100');
      },
      // The request looked for after this tap is the profile fetch named in `sends`, not a deposit
      // path.
      act: (c: DepositController) => c.proceedToPayment(),
      form: (c: DepositController) => c.amountInput,
      sends: 'user/fetch_profile',
    } satisfies Case<DepositController>,
  ],
  [
    'UPDATE PROFILE',
    {
      create: (s) => new EditProfileController(s),
      prepare: async (c: EditProfileController) => c.nameInput.setValue('New Name'),
      act: (c: EditProfileController) => c.updateProfile(),
      form: (c: EditProfileController) => c.nameInput.value,
      sends: 'user/update_profile_data',
    } satisfies Case<EditProfileController>,
  ],
  [
    'CHANGE PASSWORD',
    {
      create: (s) => new EditProfileController(s),
      prepare: async (c: EditProfileController) => {
        c.currentPasswordInput.setValue('old-secret');
        c.newPasswordInput.setValue('new-secret');
        c.confirmNewPasswordInput.setValue('new-secret');
      },
      act: (c: EditProfileController) => c.changePassword(),
      form: (c: EditProfileController) => [
        c.currentPasswordInput.value,
        c.newPasswordInput.value,
        c.confirmNewPasswordInput.value,
      ],
      sends: 'user/change_password',
    } satisfies Case<EditProfileController>,
  ],
];

describe('offline, a money or seat action', () => {
  it.each(cases)('%s sends nothing, says why and keeps the form', async (_name, c) => {
    const services: TestServices = await makeServices(stub.apiBase, { token: 'tok' });
    const controller = c.create(services);
    await c.prepare(controller);
    // Kept as text because `form` may build a new array at each call, which `toBe` would treat as
    // different even with equal values.
    const before = JSON.stringify(c.form(controller));
    // Emptied only after `prepare`, whose own fetches would otherwise count as requests sent by
    // the offline tap.
    stub.requests.length = 0;
    stub.answer(ok({ status: 'success' }));

    // The connection drops only now, since `prepare` has to load its settings online.
    services.connection.set(false);
    await c.act(controller);
    expect(stub.requests).toEqual([]);
    expect(shownBar(services)).toMatchObject({
      title: OFFLINE_BAR_TITLE,
      message: OFFLINE_BAR_TEXT,
    });
    expect(JSON.stringify(c.form(controller))).toBe(before);

    // Never sent by itself when the connection is back; the next tap sends it.
    services.connection.set(true);
    // A real pause of 20 ms gives a resend triggered by the reconnection time to reach the stub;
    // checked at once, the log could be empty merely because it was too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stub.requests).toEqual([]);
    await c.act(controller);
    // Checks that the path is among those sent, so an action may make other requests too.
    expect(stub.requests.map((request) => request.path)).toContain(c.sends);
  });

  it('keeps the key of a withdrawal whose outcome is unknown for the send after it', async () => {
    const services = await makeServices(stub.apiBase, { token: 'tok' });
    const controller = new WithdrawController(services);
    // Index 1 is the WITHDRAW case. With the table typed `any`, the compiler would not notice if
    // reordering put another controller's case here.
    await cases[1]![1].prepare(controller);
    let drop = true;
    // Set after `prepare`, which installs its own fixed answer. The function reads `drop` at each
    // request, so changing the flag below changes the reply without a new answer.
    stub.answer((request) => {
      if (request.path !== 'wallet/withdraw') return withdrawSettings;
      return drop ? { drop: true } : ok({ message: 'Withdrawal submitted.', transaction_id: 'T1' });
    });
    // The first tap reaches the stub but loses its reply, the second is made offline, and the
    // third is answered.
    await controller.submitWithdrawal();
    services.connection.set(false);
    await controller.submitWithdrawal();
    services.connection.set(true);
    drop = false;
    await controller.submitWithdrawal();
    // The log still holds the settings fetch from `prepare`, hence the filter by path. Three taps
    // must leave two entries, because the offline one sends nothing.
    const keys = stub.requests
      .filter((request) => request.path === 'wallet/withdraw')
      .map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
