/*
 * Steps through the two nested animation frames by hand, checking that the card keeps its closed
 * style until the second one, then takes the whole transition style at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NoticeEntry, OPEN } from './noticeEntry.web';

describe('the notice opening in the browser', () => {
  it('waits for the closed card to be drawn, then runs as one CSS transition', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame id. The first `runFrame` only
    // queues the inner callback, so opacity is still 0; the second calls `setOpen(true)`.
    const frame = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((run) => frames.push(run));
    const runFrame = () => act(() => frames.shift()?.(0));
    render(<NoticeEntry testID="card" />);
    const style = () => StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style()).toEqual({ opacity: 0, transform: [{ scale: 0 }] });
    runFrame();
    expect(style().opacity).toBe(0);
    runFrame();
    expect(style()).toEqual(OPEN);
    expect(OPEN).toMatchObject({
      transitionProperty: 'opacity, transform',
      transitionDuration: '420ms',
      transitionTimingFunction:
        'cubic-bezier(0.42, 0, 1, 1), cubic-bezier(0.175, 0.885, 0.32, 1.275)',
    });
    frame.mockRestore();
  });
});
