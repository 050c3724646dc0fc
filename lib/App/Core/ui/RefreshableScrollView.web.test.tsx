import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { RefreshableScrollView as WebScrollView } from './RefreshableScrollView.web';

type ScrollView = ComponentType<{ onRefresh: () => Promise<void>; children?: ReactNode }>;

/** The browser's answer to "is there a mouse or a trackpad?", which can change while shown. */
function pointer(fine: boolean | null) {
  const listeners = new Set<() => void>();
  const query = {
    matches: fine === true,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: fine === null ? undefined : jest.fn(() => query),
  });
  return {
    change(next: boolean) {
      query.matches = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

function show(View: ScrollView, onRefresh: () => Promise<void> = async () => {}) {
  render(
    <View onRefresh={onRefresh}>
      <Text>rows</Text>
    </View>,
  );
}

const refreshButton = () => screen.queryByRole('button', { name: 'Refresh' });

describe('the refresh button', () => {
  it.each<[string, boolean, ScrollView, boolean | null]>([
    ['the browser with a mouse', true, WebScrollView, true],
    ['the browser with a finger only', false, WebScrollView, false],
    ['a browser that cannot tell', false, WebScrollView, null],
  ])('%s: shown %s', (_, shown, View, fine) => {
    pointer(fine);
    show(View);
    expect(refreshButton() !== null).toBe(shown);
    screen.getByText('rows');
  });

  it('comes when a mouse is plugged in and goes when it is gone', () => {
    const device = pointer(false);
    show(WebScrollView);
    expect(refreshButton()).toBeNull();
    device.change(true);
    expect(refreshButton()).not.toBeNull();
    device.change(false);
    expect(refreshButton()).toBeNull();
  });

  it('runs the refresh once, with the disc up until it completes', async () => {
    pointer(true);
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(WebScrollView, onRefresh);
    expect(screen.queryByLabelText('Refreshing')).toBeNull();

    fireEvent.press(refreshButton()!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.getByLabelText('Refreshing');
    expect(refreshButton()?.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(refreshButton()!);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    fireEvent.press(refreshButton()!);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
