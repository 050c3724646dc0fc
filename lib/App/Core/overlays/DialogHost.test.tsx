/*
 * Renders DialogHost with one open dialog and moves a fake clock across the tap delay, checking
 * both sides of the boundary. The helper returns the Dialogs object and a list of taps, so a test
 * can tell a press that was ignored from one that ran the button and closed the layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogHost } from './DialogHost';
import { Dialogs } from './dialogs';
import type { Navigator } from '../navigation/navigator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openDialog() {
  const dialogs = new Dialogs(() => 1);
  // The host reads only routeNames from the navigator. Its length, 1, matches the number given to
  // Dialogs, so the dialog belongs to the route on top.
  const navigator = { routeNames: ['/'] } as unknown as Navigator;
  const taps: string[] = [];
  render(<DialogHost dialogs={dialogs} navigator={navigator} />);
  act(() => {
    void dialogs.open({
      render: (close) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            taps.push('Done');
            close();
          }}
        >
          <Text>Done</Text>
        </Pressable>
      ),
    });
  });
  return { dialogs, taps };
}

describe('a dialog that has just opened', () => {
  it('ignores taps on its buttons and its scrim for 400 ms, then takes them', () => {
    const { dialogs, taps } = openDialog();
    // The second tap of a double tap on the control below, at the same spot.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    // One millisecond short of LAYER_TAP_DELAY_MS, so the layer is still not armed.
    act(() => jest.advanceTimersByTime(399));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(taps).toEqual([]);
    expect(dialogs.entries).toHaveLength(1);

    // The 400th millisecond fires the timer; act lets the re-render with the armed state finish
    // before the next press.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(taps).toEqual(['Done']);
    expect(dialogs.entries).toHaveLength(0);
  });
});
