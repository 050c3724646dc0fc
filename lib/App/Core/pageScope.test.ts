/*
 * Checks that a page scope passes calls through while its page is open and, after `close`,
 * silences those marked so in `PAGE_CALLS`. The cases are generated from that table against
 * recording stubs, so a method added to it is tested without further code; the last test uses real
 * dialogs and bars.
 */
import { Dialogs } from './overlays/dialogs';
import { MessageBars } from './overlays/messageBars';
import { PAGE_CALLS, PageScope } from './pageScope';

type Part = keyof typeof PAGE_CALLS;

/** Each part with every method the table names, recording its calls. */
function recordingParts() {
  const calls: string[] = [];
  const parts = Object.fromEntries(
    Object.entries(PAGE_CALLS).map(([part, methods]) => [
      part,
      Object.fromEntries(
        Object.keys(methods).map((name) => [name, () => void calls.push(`${part}.${name}`)]),
      ),
    ]),
  ) as Record<Part, Record<string, () => unknown>>;
  return { parts, calls };
}

const everyCall = Object.entries(PAGE_CALLS).flatMap(([part, methods]) =>
  Object.entries(methods).map(([name, treatment]) => [part as Part, name, treatment] as const),
);

describe.each(everyCall)('%s.%s', (part, name, treatment) => {
  it('runs while the page is open', () => {
    const { parts, calls } = recordingParts();
    const scope = new PageScope(parts);
    scope.services[part][name]!();
    expect(calls).toEqual([`${part}.${name}`]);
  });

  it(`once the page has left: ${treatment === 'silence' ? 'does nothing' : 'still runs'}`, () => {
    const { parts, calls } = recordingParts();
    const scope = new PageScope(parts);
    scope.close();
    // The proxy decides when the method is read, so the read has to come after `close` for the
    // call to be silenced.
    scope.services[part][name]!();
    expect(calls).toEqual(treatment === 'silence' ? [] : [`${part}.${name}`]);
  });
});

it("a page that has left neither opens a layer nor closes another page's", async () => {
  const dialogs = new Dialogs(() => 1);
  const bars = new MessageBars();
  const other = dialogs.open({ label: 'Other page', render: () => null });
  bars.showErrorBar('Shown over the page there now');
  const scope = new PageScope({ dialogs, bars, navigator: {} });
  scope.close();

  // Returns an already resolved handle whose `close` does nothing; no layer is added to the real
  // stack.
  const never = scope.services.dialogs.open({ label: 'Late', render: () => null });
  expect(await never).toBeUndefined();
  never.close();
  scope.services.dialogs.closeTop();
  scope.services.dialogs.close(other.id);
  scope.services.bars.dismissCurrent();

  expect(dialogs.entries.map((entry) => entry.label)).toEqual(['Other page']);
  expect(bars.current?.message).toBe('Shown over the page there now');
  // Clears the two timers of the bar still showing, which would otherwise outlast the test.
  bars.dispose();
});
