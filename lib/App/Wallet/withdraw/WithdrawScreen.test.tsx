/*
 * Renders the withdraw form with a real controller whose requests go to a local HTTP stub, then
 * checks both the screen and the controller's state. Each test sets the stub's answer, builds
 * services with a stored token, renders, and awaits the settings request inside act, so its
 * assertions see a loaded page. Text is entered through the fields, which puts the filters between
 * field and controller under test as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServicesContext } from '@/Core/services';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { WithdrawController } from './WithdrawController';
import { WithdrawScreen } from './WithdrawScreen';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * Flattens first because the style may be an array: a marked notice segment carries a weight and
 * its own colour as two entries.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as never as object) as { color?: string };

/**
 * The limits arrive as numbers and as strings. The minimum of 99.5 is expected on screen as 99,
 * and Nagad's minimum of 0 leads to no "Min:" line.
 */
const methods = [
  { name: 'bKash', minimum_withdraw: 99.5, maximum_withdraw: '5000' },
  { name: 'Nagad', minimum_withdraw: 0, maximum_withdraw: 100 },
];

async function showWithdraw(body: object): Promise<WithdrawController> {
  stub.answer({ body });
  const services = await makeServices(stub.apiBase, { token: 'tok' });
  const controller = new WithdrawController(services);
  render(
    <ServicesContext.Provider value={services}>
      <WithdrawScreen controller={controller} />
    </ServicesContext.Provider>,
  );
  // The screen starts no load when it mounts, so the test asks for the settings itself; act lets
  // the observers render the result.
  await act(() => controller.fetchWithdrawSettings());
  return controller;
}

describe('WithdrawScreen', () => {
  it('says so when there are no channels', async () => {
    await showWithdraw({ withdrawal_methods: [] });
    expect(screen.getByText('No payment methods available')).toBeTruthy();
  });

  it('selects a tile, follows it with the limits, and colours the marked notice', async () => {
    const controller = await showWithdraw({
      winning_balance: '300',
      withdrawal_methods: methods,
      withdraw_notice: 'Only <FF0000>your own<FF0000> number',
    });
    expect(screen.getByText('Min: ৳99  ·  Max: ৳5000')).toBeTruthy();
    expect(screen.getByText('৳ 300')).toBeTruthy();
    expect(colorOf('your own').color).toBe('#FF0000');
    // No tile has been pressed yet, so the first channel is the selected one after a load.
    expect(screen.getByRole('radio', { name: 'bKash' }).props.accessibilityState.selected).toBe(
      true,
    );

    fireEvent.press(screen.getByRole('radio', { name: 'Nagad' }));
    expect(controller.selectedMethodIndex).toBe(1);
    expect(screen.queryByText(/^Min:/)).toBeNull();
    // The notice names the maximum of the newly pressed channel, so it follows the selection too.
    expect(screen.getByText(/সর্বোচ্চ উত্তোলন পরিমাণ ৳100 টাকা।$/)).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Enter your Wallet Number'), '017-11 a');
    expect(controller.walletNumberInput).toBe('01711');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your Wallet Number'), ' 0171 111-1111');
    expect(controller.walletNumberInput).toBe('01711111111');
  });

  // The amount as entered, less white space: never cut to the digits before a sign or a letter.
  it.each<[string, string]>([
    ['150', '150'],
    [' 1 500.50 ', '1500.50'],
    ['12.5.0x', '12.5.0x'],
    ['1e3', '1e3'],
    ['-5', '-5'],
    ['100.005', '100.005'],
  ])('the amount %p shows as %p', async (typed, shown) => {
    const controller = await showWithdraw({ winning_balance: 300, withdrawal_methods: methods });
    const amount = screen.getByPlaceholderText('Amount');
    expect(amount.props.keyboardType).toBe('decimal-pad');
    fireEvent.changeText(amount, typed);
    // The field is controlled: its value is the filtered text coming back from the controller, so
    // field and state must agree.
    expect(amount.props.value).toBe(shown);
    expect(controller.amountInput).toBe(shown);
  });

  it('after a booked withdrawal whose reload failed, shows the placeholder and keeps the form', async () => {
    const controller = await showWithdraw({ winning_balance: 300, withdrawal_methods: methods });
    expect(screen.getByText('৳ 300')).toBeTruthy();
    // From here the withdrawal succeeds, while any other request, the settings reload included,
    // loses its connection without an answer.
    stub.answer((request: RecordedRequest) =>
      request.path === 'wallet/withdraw'
        ? { body: { transaction_id: 'TX1', message: 'Queued' } }
        : { drop: true },
    );
    fireEvent.changeText(screen.getByPlaceholderText('Enter your Wallet Number'), '01711111111');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '150');
    await act(() => controller.submitWithdrawal());
    // The old balance no longer holds once the withdrawal is booked, so it must not stay on screen
    // when the new one is unknown.
    expect(screen.queryByText('৳ 300')).toBeNull();
    expect(screen.getByText('৳ —')).toBeTruthy();
    // The page is still the form, not the page-load failure.
    expect(screen.getByRole('button', { name: 'WITHDRAW' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
  });
});
