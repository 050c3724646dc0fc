/*
 * Drives the message bar queue on fake timers and checks which bar is current at chosen moments. A
 * bar with a 3000 ms duration starts leaving at 4000 ms and is removed at 5000, when the next
 * waiting bar takes over and starts its own timers. The tests cover that sequence, early
 * dismissal, disposal, the dropping of repeats and three presets.
 */
import { barsInTurn, errorBar } from '@/testing/pageKit';

import { MessageBars } from './messageBars';

describe('MessageBars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows bars one after the other, not stacked', () => {
    const bars = new MessageBars();
    bars.showErrorBar('first');
    bars.showErrorBar('second');
    expect(bars.current?.message).toBe('first');
    // slide in, 3 s shown, slide out
    jest.advanceTimersByTime(1000 + 3000);
    expect(bars.current).toMatchObject({ message: 'first', leaving: true });
    jest.advanceTimersByTime(1000);
    expect(bars.current?.message).toBe('second');
    // The second bar's timers started at 5000 ms, so it is gone at 10000.
    jest.advanceTimersByTime(5000);
    expect(bars.isShowing).toBe(false);
  });

  it('dismissing removes the bar at once and brings the next', () => {
    const bars = new MessageBars();
    bars.showErrorBar('first');
    bars.showTopSuccessBar('second');
    bars.dismissCurrent();
    expect(bars.current).toMatchObject({ message: 'second', title: 'Success', position: 'top' });
    // the first bar's timers no longer apply
    jest.advanceTimersByTime(4500);
    // The second bar's own timers run from the dismissal: leaving at 4000 ms, removed at 5000, so
    // at 4500 it is still current.
    expect(bars.current?.message).toBe('second');
  });

  it('dispose stops every timer and drops the waiting bars', () => {
    const bars = new MessageBars();
    bars.showErrorBar('first');
    bars.showErrorBar('second');
    bars.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // `dispose` leaves the bar on screen; dismissing it then finds nothing waiting, so no bar
    // follows.
    expect(bars.current?.message).toBe('first');
    bars.dismissCurrent();
    expect(bars.isShowing).toBe(false);
  });

  it('three equal bars in a row show once', () => {
    const bars = new MessageBars();
    // The calls fall at 0, 300 and 600 ms, before the first bar starts leaving at 4000, so both
    // repeats match the current bar and are dropped.
    for (let tap = 0; tap < 3; tap += 1) {
      bars.showErrorBar('Please enter your wallet number');
      jest.advanceTimersByTime(300);
    }
    expect(barsInTurn(bars)).toEqual(['Please enter your wallet number']);
  });

  // A repeat is dropped only when every option equals that of a bar shown or waiting; a different
  // position or duration is enough to queue the same text again.
  it.each<[string, (bars: MessageBars) => void, string[]]>([
    ['equal to the one waiting', (b) => b.showErrorBar('second'), ['first', 'second']],
    ['with another text', (b) => b.showErrorBar('third'), ['first', 'second', 'third']],
    ['with another title', (b) => b.showTopErrorBar('second'), ['first', 'second', 'second']],
    [
      'at another place',
      (b) => b.showMessageBar({ ...errorBar('first'), position: 'top' }),
      ['first', 'second', 'first'],
    ],
    [
      'with another time',
      (b) => b.showMessageBar({ ...errorBar('first'), durationMs: 2000 }),
      ['first', 'second', 'first'],
    ],
  ])('a bar %s', (_name, show, messages) => {
    const bars = new MessageBars();
    bars.showErrorBar('first');
    bars.showErrorBar('second');
    show(bars);
    expect(barsInTurn(bars)).toEqual(messages);
  });

  it('the same bar comes again once the first is sliding away or gone', () => {
    const bars = new MessageBars();
    bars.showErrorBar('again');
    jest.advanceTimersByTime(1000 + 3000);
    expect(bars.current?.leaving).toBe(true);
    // A leaving bar is not compared, so this one is queued and becomes current when the first is
    // removed at 5000 ms.
    bars.showErrorBar('again');
    jest.advanceTimersByTime(1000);
    expect(bars.current).toMatchObject({ message: 'again', leaving: false });
    bars.dismissCurrent();
    bars.showErrorBar('again');
    expect(bars.current?.message).toBe('again');
  });

  it.each([
    [
      'showErrorBar',
      {
        title: 'Error',
        backgroundColor: '#8A1A1A',
        durationMs: 3000,
        margin: 16,
        position: 'bottom',
      },
    ],
    [
      'showTopErrorBar',
      {
        title: 'Error',
        backgroundColor: '#8A1A1A',
        durationMs: 3000,
        margin: 16,
        position: 'top',
        icon: 'error',
      },
    ],
    [
      'showTopSuccessBar',
      {
        title: 'Success',
        backgroundColor: '#1A7A4A',
        durationMs: 3000,
        margin: 16,
        position: 'top',
        icon: 'success',
      },
    ],
  ] as const)('%s preset', (preset, expected) => {
    const bars = new MessageBars();
    bars[preset]('text');
    // A partial match: the `id` and `leaving` that the queue adds are not checked.
    expect(bars.current).toMatchObject({ ...expected, message: 'text' });
  });
});
