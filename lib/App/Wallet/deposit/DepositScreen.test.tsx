/*
 * Runs the deposit page with a real DepositController over a stubbed HTTP service, and checks what
 * the player sees and what is sent. Each test goes through showDeposit, which queues the first
 * answer, renders the page and makes the load itself, since nothing here calls onInit. The tests
 * then type into the amount field and compare its shown value with the controller's amountInput,
 * as the text passes through amountFieldText on its way there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServicesContext } from '@/Core/services';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { DepositController } from './DepositController';
import { DepositScreen } from './DepositScreen';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * Written out again here, so a change to the wording that wholeTakaProblem returns must be made
 * here too.
 */
const WHOLE_TAKA = 'Enter the amount in whole taka, digits only.';

/**
 * A style prop may be a nested array; flattening gives the colour that wins. getByText throws when
 * the text is absent, so this also checks that it shows.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as never as object) as { color?: string };

/** The deposit page over the first answer given: settings, or any answer of the stub. */
async function showDeposit(
  settings: object,
  first: Parameters<typeof stub.answer>[0] = { body: settings },
): Promise<DepositController> {
  // Queued before the load starts, so that the request finds it waiting.
  stub.answer(first);
  const services = await makeServices(stub.apiBase);
  const controller = new DepositController(services);
  render(
    <ServicesContext.Provider value={services}>
      <DepositScreen controller={controller} />
    </ServicesContext.Provider>,
  );
  await act(() => controller.fetchDepositSettings());
  return controller;
}

const proceed = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO PAYMENT' })));

describe('DepositScreen', () => {
  it('offers RETRY after a failed load, which loads the form', async () => {
    await showDeposit({}, { drop: true });
    // A failed load leaves depositEnabled at false, so the notice would show here if the page did
    // not test loadFailed first.
    expect(screen.queryByText('Deposit Unavailable')).toBeNull();
    stub.answer({ body: { deposit_status: true, deposit_gateway_status: true } });
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.getByText('PROCEED TO PAYMENT')).toBeTruthy());
    // The failed load and the retry: nothing else asks again by itself.
    expect(stub.requests).toHaveLength(2);
  });

  it('shows the notice instead of the form when deposits are off', async () => {
    // The string 'true' is not the boolean true, and counts as off.
    await showDeposit({ deposit_status: 'true', deposit_gateway_status: true });
    expect(screen.getByText('Deposit Unavailable')).toBeTruthy();
    expect(screen.queryByText('PROCEED TO PAYMENT')).toBeNull();
  });

  it('shows "Gateway Off", and an inline error in red until the next edit', async () => {
    const controller = await showDeposit({ deposit_status: true, deposit_gateway_status: false });
    expect(screen.getByText('Gateway Off')).toBeTruthy();
    const amount = screen.getByPlaceholderText('Amount');
    expect(amount.props.keyboardType).toBe('number-pad');
    // Zero is made of digits, so typing it raises no error; only the greater-than-zero check in
    // proceedToPayment refuses it. That check comes before the gateway one, so it answers even
    // with the gateway off.
    fireEvent.changeText(amount, '0');
    await proceed();
    expect(colorOf('Please enter a valid amount.').color).toBe('#E05A5A');
    fireEvent.changeText(amount, '05');
    expect(screen.queryByText('Please enter a valid amount.')).toBeNull();
    expect(controller.amountInput).toBe('05');
  });

  // What the field shows of an entered text, and whether the whole-taka message shows under it.
  it.each<[string, string, boolean]>([
    ['500', '500', false],
    [' 1 000', '1000', false],
    ['0 100', '0100', false],
    ['5 0', '50', false],
    ['10.5', '10.5', true],
    ['1.5a0', '1.5a0', true],
    ['1e3', '1e3', true],
    ['-50', '-50', true],
    ['+50', '+50', true],
    ['1,000', '1,000', true],
    ['١٢', '١٢', true],
    ['১০০', '১০০', true],
  ])('%p shows as %p', async (typed, shown, refused) => {
    const controller = await showDeposit({ deposit_status: true, deposit_gateway_status: true });
    const amount = screen.getByPlaceholderText('Amount');
    // The input itself sets no limit, so ' 1 000' reaches onChangeText whole and becomes '1000'
    // there.
    expect(amount.props.maxLength).toBeUndefined();
    fireEvent.changeText(amount, typed);
    expect(amount.props.value).toBe(shown);
    expect(controller.amountInput).toBe(shown);
    expect(screen.queryByText(WHOLE_TAKA) !== null).toBe(refused);
    if (!refused) return;
    // At once, red, and the box with it; the button sends nothing while it shows.
    expect(colorOf(WHOLE_TAKA).color).toBe('#E05A5A');
    // Drops the settings request from the record, so the count below covers the button press
    // alone.
    stub.requests.length = 0;
    await proceed();
    expect(screen.getByText(WHOLE_TAKA)).toBeTruthy();
    expect(stub.requests).toHaveLength(0);
    // Back to digits alone, the message goes.
    fireEvent.changeText(amount, '105');
    expect(screen.queryByText(WHOLE_TAKA)).toBeNull();
  });

  it('takes no digit past the ninth: a longer number leaves the field as it was', async () => {
    const controller = await showDeposit({ deposit_status: true, deposit_gateway_status: true });
    const amount = screen.getByPlaceholderText('Amount');
    fireEvent.changeText(amount, '12345678');
    fireEvent.changeText(amount, '123456789');
    fireEvent.changeText(amount, '1234567890');
    expect(controller.amountInput).toBe('123456789');
    fireEvent.changeText(amount, '12345678901234567890123');
    expect(controller.amountInput).toBe('123456789');
  });
});
