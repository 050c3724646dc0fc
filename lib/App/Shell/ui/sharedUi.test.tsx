/*
 * Tests two shared widgets through what a user or the platform triggers: pressing the header's
 * back button, and the refresh callback of the native RefreshControl. The browser's drawn disc is
 * not covered here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ServicesContext, type AppServices } from '../services';
import { PageHeader } from './PageHeader';
import { RefreshableScrollView } from './RefreshableScrollView';

describe('PageHeader', () => {
  it('has a labelled back button that runs the back action', () => {
    const back = jest.fn();
    // The header gets only the navigator's back function; the cast hides that the rest of the
    // services is absent.
    const services = { navigator: { back } } as unknown as AppServices;
    render(
      <ServicesContext.Provider value={services}>
        <PageHeader title="Wallet" bottomLine />
      </ServicesContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
  });
});

describe('RefreshableScrollView', () => {
  it('keeps the spinner until the refresh completes, with the shared colours', async () => {
    let finish: () => void = () => {};
    // The promise stays open until the test calls finish, which makes the state during a refresh
    // observable.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshableScrollView onRefresh={onRefresh}>
        <Text>short</Text>
      </RefreshableScrollView>,
    );
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({
      colors: ['#4A7ADA'],
      progressBackgroundColor: '#0D1B3E',
      progressViewOffset: 40,
      refreshing: false,
    });
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async act lets the promise callbacks that lower the spinner run before the next check.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});
