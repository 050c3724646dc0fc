/*
 * Renders the wallet, withdraw and transactions pages with real controllers over a stubbed HTTP
 * service, and checks what a user would see and press. Each test sets the stub's answer, shows a
 * page through the shared helper, and calls the controller's load itself, because rendering a
 * screen here does not start one. Colours and texts are compared as drawn, so the tests cover the
 * path from the raw answer through the controller to the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ServicesContext } from '@/Core/services';
import { makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { WalletController } from './WalletController';
import { WalletScreen } from './WalletScreen';
import { TransactionsController } from '../transactions/TransactionsController';
import { TransactionsScreen } from '../transactions/TransactionsScreen';
import { WithdrawController } from '../withdraw/WithdrawController';
import { WithdrawScreen } from '../withdraw/WithdrawScreen';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders one page inside the services context. The page is built by a callback because its
 * controller needs the services made here; the tests keep that controller in an outer variable to
 * drive it afterwards.
 */
async function show(page: (services: TestServices) => ReactElement): Promise<TestServices> {
  const services = await makeServices(stub.apiBase);
  render(<ServicesContext.Provider value={services}>{page(services)}</ServicesContext.Provider>);
  // An empty act lets effects and promises left over from the first render settle before the test
  // looks at the screen.
  await act(async () => {});
  return services;
}

/**
 * Merges the style array of the one element with this exact text, so the colour returned is the
 * one that wins. getByText throws when no element or several match, so the text must be unique on
 * the page.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as never as object) as { color?: string };

describe('WalletScreen', () => {
  it('shows the balances, leads to the three pages, and answers an empty guide', async () => {
    stub.answer({ body: { balance: '120.5', withdrawable_balance: 40, video1: 'https://v/1' } });
    let controller!: WalletController;
    const services = await show((s) => {
      controller = new WalletController(s);
      return <WalletScreen controller={controller} />;
    });
    // No load has been started yet, and the page already shows its spinner.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => controller.fetchWallet());
    // The balance came as text and is shown with two decimals, while the whole number 40 is shown
    // without any.
    expect(screen.getByText('৳ 120.50')).toBeTruthy();
    expect(screen.getByText('৳ 40')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add Money' }));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    fireEvent.press(
      screen.getByRole('button', { name: 'Transaction History, View all your transactions' }),
    );
    // The second entry of each recorded call is the path; the order follows the three presses
    // above.
    expect(services.navigator.calls.map((c) => c[1])).toEqual([
      '/deposit',
      '/withdraw',
      '/transactions',
    ]);

    // The name a tile is found by joins its title and its trailing label, here "How to Add Money?"
    // and "Watch".
    fireEvent.press(screen.getByRole('button', { name: 'How to Add Money?, Watch' }));
    expect(services.opened).toEqual(['https://v/1']);
    // The answer had no video3, so this link is empty and the tap shows a bar, titled without the
    // question mark.
    fireEvent.press(screen.getByRole('button', { name: 'How to Withdraw?, Watch' }));
    expect(services.bars.current?.title).toBe('How to Withdraw');
    // A link that arrives later is what the tile opens.
    act(() => runInAction(() => (controller.withdrawGuideUrl = 'https://v/3')));
    // The same tile now opens the new link, which proves it was drawn again and did not keep the
    // empty one.
    fireEvent.press(screen.getByRole('button', { name: 'How to Withdraw?, Watch' }));
    expect(services.opened).toEqual(['https://v/1', 'https://v/3']);
  });
});

describe('balances the service has not told', () => {
  it('show the placeholder on the wallet and the withdraw page, then the last value', async () => {
    stub.answer({ status: 500, body: {} });
    let wallet!: WalletController;
    await show((s) => {
      wallet = new WalletController(s);
      return <WalletScreen controller={wallet} />;
    });
    await act(() => wallet.fetchWallet());
    // Two placeholders, one for the available balance and one for the winning balance.
    expect(screen.getAllByText('৳ —')).toHaveLength(2);
    expect(screen.queryByText('৳ 0')).toBeNull();
    // Takes the wallet page down first, so that its texts are not mounted beside those of the
    // withdraw page.
    screen.unmount();

    let withdraw!: WithdrawController;
    await show((s) => {
      withdraw = new WithdrawController(s);
      return <WithdrawScreen controller={withdraw} />;
    });
    await act(() => withdraw.fetchWithdrawSettings());
    // Nothing is known: the page offers to load again instead of a form with ৳0.
    expect(screen.queryByText(/৳ ?0/)).toBeNull();
    // Set before the press, so the retry is answered with a balance of 80 and no longer with the
    // 500.
    stub.answer({ body: { winning_balance: 80, withdrawal_methods: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    // The press gives no promise to await, so the test polls until the reload has been drawn.
    await waitFor(() => expect(screen.getByText('৳ 80')).toBeTruthy());
    // Now a value is known: a dropped connection keeps 80 on screen and does not bring back the
    // retry page.
    stub.answer({ drop: true });
    await act(() => withdraw.fetchWithdrawSettings());
    expect(screen.getByText('৳ 80')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
  });
});

describe('TransactionsScreen', () => {
  it('draws credit and debit rows, the status chip, the time, and the end text', async () => {
    // Raw text, so that the amount 150.0 reaches the app as the service wrote it.
    stub.answer({
      contentType: 'application/json',
      body: `{"transactions": [
        {"type": "CREDIT", "amount": 150.0, "status": "Done", "transaction_id": "T1",
         "time": "soon", "reference": "GW-1"},
        {"type": "debit", "amount": "20", "event_title": "Entry fee", "status": "weird",
         "transaction_id": "T2", "time": "2024-03-07 18:05:00"}
      ], "pagination": {"has_more": false}}`,
    });
    let controller!: TransactionsController;
    await show((s) => {
      controller = new TransactionsController(s);
      return <TransactionsScreen controller={controller} />;
    });
    await act(() => controller.fetchTransactions());
    // The first row has no event_title, so it falls back to the general title.
    expect(screen.getByText('Transaction')).toBeTruthy();
    // "CREDIT" in capitals still counts as a credit, and the amount keeps its trailing zero.
    expect(colorOf('+৳150.0').color).toBe('#3ABFA0');
    expect(colorOf('-৳20').color).toBe('#E05A5A');
    expect(colorOf('Done').color).toBe('#3ABFA0');
    // A status without colours of its own gets the neutral text colour, and its word is shown
    // unchanged.
    expect(colorOf('weird').color).toBe('rgba(255,255,255,0.6)');
    expect(screen.getByText('ID: T2')).toBeTruthy();
    // A time that cannot be read as a date is shown as it came; the readable one below turns 18:05
    // into 6:05 PM.
    expect(screen.getByText('soon')).toBeTruthy();
    expect(screen.getByText('Mar 7, 2024 · 6:05 PM')).toBeTruthy();
    expect(screen.getByText('GW-1')).toBeTruthy();
    // The closing text depends on has_more being false in the answer.
    expect(screen.getByText('— End of transactions —')).toBeTruthy();
  });

  it('shows the empty state when nothing came back', async () => {
    // The answer has no pagination at all, and an empty list must still lead to the empty page and
    // not to a failure.
    stub.answer({ body: { transactions: [] } });
    let controller!: TransactionsController;
    await show((s) => {
      controller = new TransactionsController(s);
      return <TransactionsScreen controller={controller} />;
    });
    await act(() => controller.fetchTransactions());
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
  });
});
