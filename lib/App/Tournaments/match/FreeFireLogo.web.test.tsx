/*
 * Checks the browser logo against a fake `window.Image` that records each load and settles none by
 * itself. Both cases share the module's single probe and its lasting failure flag, so order
 * matters: the second fires the error handler of the probe created in the first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FreeFireLogo } from './FreeFireLogo.web';

/** The page's one load of the logo file, answered by the test. */
const probes: { src: string; onerror: (() => void) | null }[] = [];
// Replacing it after the imports is still in time, since the component constructs its Image on
// first subscription, not on import.
Object.defineProperty(window, 'Image', {
  configurable: true,
  value: class {
    onerror: (() => void) | null = null;
    src = '';
    constructor() {
      probes.push(this);
    }
  },
});

describe('the logo in the browser', () => {
  it('is one box with the file as its background, loaded once for every logo shown', () => {
    render(
      <>
        <FreeFireLogo size={44} />
        <FreeFireLogo size={72} />
      </>,
    );
    const logos = screen.getAllByTestId('freefire-logo');
    expect(logos).toHaveLength(2);
    const style = StyleSheet.flatten(logos[0]!.props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ width: 44, height: 44, borderRadius: 44 * 0.22 });
    expect(style.backgroundImage).toBe(`url("${probes[0]!.src}")`);
    expect(probes[0]!.src).not.toBe('');
    expect(logos[0]!.children).toHaveLength(0);
    // The second logo's subscription finds the probe already set and starts no other load.
    expect(probes).toHaveLength(1);
  });

  it('turns every logo into the game controller tile when the file cannot be loaded', () => {
    render(<FreeFireLogo size={44} />);
    // The handler notifies the mounted logo, which re-renders, hence `act`.
    act(() => probes[0]!.onerror?.());
    expect(screen.queryByTestId('freefire-logo')).toBeNull();
    screen.getByTestId('freefire-logo-fallback');
    // A logo drawn later knows it too.
    render(<FreeFireLogo size={72} />);
    expect(screen.queryByTestId('freefire-logo')).toBeNull();
  });
});
