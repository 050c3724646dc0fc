/*
 * Checks how much of the history list is drawn again when a page is appended. A mocked AppText
 * records the words of each text it draws, the first page is loaded and shown, the record is
 * emptied, and the second page is loaded. Whatever the record then holds was drawn by the append,
 * so a first-page row or the header in it means a needless redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ServicesContext } from '@/Core/services';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { TransactionsController } from './TransactionsController';
import { TransactionsScreen } from './TransactionsScreen';

// Every text drawn, by its words: what a page appended draws again.
const drawn: string[] = [];
jest.mock('@/Core/ui/AppText', () => {
  const actual = jest.requireActual<typeof import('@/Core/ui/AppText')>('@/Core/ui/AppText');
  return {
    ...actual,
    // Records the text and then calls the real component as a plain function, so the screen looks
    // the same and each render of a text adds one entry.
    AppText: (props: Parameters<typeof actual.AppText>[0]) => {
      drawn.push(String(props.children));
      return actual.AppText(props);
    },
  };
});

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

function serve() {
  stub.answer((request: RecordedRequest) => {
    // The page asked for goes into the row ids, so page 2 gives P2-0 to P2-19 and its rows can be
    // told from those of page 1.
    const page = Number(/page=(\d+)/.exec(request.path)?.[1]);
    const rows = Array.from({ length: 20 }, (_, i) => ({
      type: 'credit',
      amount: 1,
      status: 'done',
      transaction_id: `P${page}-${i}`,
    }));
    return { body: { transactions: rows, pagination: { has_more: page < 3 } } };
  });
}

describe('the history list', () => {
  it('draws only the new rows when a page is appended, and keeps a few screens mounted', async () => {
    serve();
    const services = await makeServices(stub.apiBase, { token: 'tok' });
    const controller = new TransactionsController(services);
    render(
      <ServicesContext.Provider value={services}>
        <TransactionsScreen controller={controller} />
      </ServicesContext.Provider>,
    );
    await act(() => controller.fetchTransactions());
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('ID: P1-0')).toBeTruthy();
    // A few screens, far from the default twenty-one.
    expect(screen.UNSAFE_getByType(FlatList).props.windowSize).toBeLessThanOrEqual(7);

    // Emptied in place, because the mock pushes into this same array.
    drawn.length = 0;
    await act(() => controller.loadMoreTransactions());
    await act(async () => jest.runOnlyPendingTimers());
    expect(controller.transactions).toHaveLength(40);
    // Neither the header nor a row already shown is drawn again.
    expect(
      drawn.filter((text) => text === 'All Transactions' || text.startsWith('ID: P1-')),
    ).toEqual([]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(40);
  });
});
