/*
 * Renders DialogHost around real Dialogs and a stub navigator that has only routeNames, then
 * checks what can be tapped and what a screen reader can reach. openDialog serves the tap delay
 * test, which steps a fake clock. renderPage serves the accessibility tests: it puts a Register
 * control under the host and opens labelled layers over a chosen route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DialogHost } from './DialogHost';
import { Dialogs } from './dialogs';
import type { Navigator } from '../navigation/navigator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openDialog() {
  // The depth of 1 matches the single route in the stub, so the host counts the dialog as
  // belonging to the route on top and draws it.
  const dialogs = new Dialogs(() => 1);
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
    // One millisecond short of LAYER_TAP_DELAY_MS; the later step of 1 reaches 400 and arms the
    // layer.
    act(() => jest.advanceTimersByTime(399));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(taps).toEqual([]);
    // The scrim press did nothing either, otherwise the entry would be gone.
    expect(dialogs.entries).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(taps).toEqual(['Done']);
    expect(dialogs.entries).toHaveLength(0);
  });
});

/** The host over a page with one control, on a stack of `routes` routes. */
function renderPage(routes = 1) {
  // Dialogs reads the depth through this variable, so open can change it for one call.
  let depth = routes;
  const dialogs = new Dialogs(() => depth);
  const navigator = {
    routeNames: Array.from({ length: routes }, () => '/'),
  } as unknown as Navigator;
  render(
    <DialogHost dialogs={dialogs} navigator={navigator}>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Register</Text>
      </Pressable>
    </DialogHost>,
  );
  /** Opens a layer named and showing `label` over the route at `at` (the top one by default). */
  const open = (label: string, at = routes) => {
    // The depth is lowered only while the layer opens, then put back. With 2 routes and at = 1 the
    // layer belongs to the lower route, while the host still asks for the layers of depth 2.
    depth = at;
    act(() => {
      void dialogs.open({ label, render: () => <Text>{label}</Text> });
    });
    depth = routes;
    // The newest layer is last in the list, so this is the id of the one just opened.
    return dialogs.entries[dialogs.entries.length - 1]!.id;
  };
  return { dialogs, open };
}

/** Drawn, but out of a screen reader's reach (the queries skip what it cannot reach). */
function hiddenFromAccessibility(text: string): boolean {
  // Without this check a text that was never drawn would also count as hidden, since the query
  // below finds nothing in both cases.
  expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  return screen.queryByText(text) === null;
}

/** The props of the modal layer around the text. */
function layerAround(text: string) {
  // Climbs from the text to the nearest ancestor that sets accessibilityViewIsModal. getByText
  // skips hidden elements and throws when it finds none, so this works only for a layer that can
  // be reached.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    if (node.props.accessibilityViewIsModal !== undefined) return node.props;
  }
  return undefined;
}

describe('while a dialog or sheet is open', () => {
  it('hides the page below from screen readers, and shows it again when it closes', () => {
    const { dialogs, open } = renderPage();
    // The starting state, so that the later true is known to come from the open layer.
    expect(hiddenFromAccessibility('Register')).toBe(false);

    const id = open('ACCOUNT BANNED');
    expect(hiddenFromAccessibility('Register')).toBe(true);
    expect(hiddenFromAccessibility('ACCOUNT BANNED')).toBe(false);
    expect(layerAround('ACCOUNT BANNED')).toMatchObject({
      accessibilityViewIsModal: true,
      accessibilityLabel: 'ACCOUNT BANNED',
    });

    act(() => dialogs.close(id));
    expect(hiddenFromAccessibility('Register')).toBe(false);
  });

  it('hides a layer under the one on top as well, until the top one closes', () => {
    const { dialogs, open } = renderPage();
    open('Match Rules');
    const top = open('Access Denied');
    expect(hiddenFromAccessibility('Match Rules')).toBe(true);
    expect(hiddenFromAccessibility('Access Denied')).toBe(false);
    expect(hiddenFromAccessibility('Register')).toBe(true);

    act(() => dialogs.close(top));
    expect(hiddenFromAccessibility('Match Rules')).toBe(false);
    // One layer is still open, and a single visible layer is enough to keep the page covered.
    expect(hiddenFromAccessibility('Register')).toBe(true);
  });

  it('leaves the page reachable when the only layer belongs to a page further down', () => {
    const { open } = renderPage(2);
    open('Room Details', 1);
    // The layer is not found by its text, and with no visible layer the page must not be covered.
    expect(screen.queryByText('Room Details')).toBeNull();
    expect(hiddenFromAccessibility('Register')).toBe(false);
  });
});
