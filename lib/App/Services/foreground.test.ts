/*
 * Drives Foreground with a fake activity watch and a clock moved by hand, so the times away are
 * exact.
 */
import { FakeAppActivity } from '@/testing/fakes';

import { Foreground } from './foreground';

describe('Foreground', () => {
  function watched() {
    let now = 1_000;
    const activity = new FakeAppActivity();
    const foreground = new Foreground(activity, () => now);
    const returns: number[] = [];
    foreground.onReturn((away) => returns.push(away));
    foreground.start();
    return { activity, returns, pass: (ms: number) => (now += ms), foreground };
  }

  it('tells each return with the time away, counted from the first of its background reports', () => {
    const { activity, returns, pass } = watched();
    activity.set(false);
    pass(30_000);
    // A repeated background report must not restart the count: 30,000 + 45,000 gives 75,000, not
    // 45,000.
    activity.set(false);
    pass(45_000);
    activity.set(true);
    // Adds no second entry, since the first return cleared the start time.
    activity.set(true);
    expect(returns).toEqual([75_000]);
  });

  it('a clock set back while away counts as no time away; nothing is told once disposed', () => {
    const { activity, returns, pass, foreground } = watched();
    activity.set(false);
    // The clock goes from 1,000 to -4,000; the difference of -5,000 is raised to 0.
    pass(-5_000);
    activity.set(true);
    foreground.dispose();
    activity.set(false);
    activity.set(true);
    expect(returns).toEqual([0]);
  });
});
