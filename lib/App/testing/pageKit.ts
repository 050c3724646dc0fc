// Shared set-up for controller and page tests: services over a real HTTP stub, the message bar
// that a request showed, and fake timers that leave HTTP alone.
import type { MessageBarOptions, MessageBars } from '@/Core/overlays/messageBars';
import type { AppServices } from '@/Core/services';
import { makeServices, type TestServices } from '@/testing/fakes';
import type { HttpStub } from '@/testing/httpStub';

export type ShownBar = Omit<MessageBarOptions, 'icon'>;

/** The bar on screen (a request shows at most one), without its queue bookkeeping. */
export function shownBar(services: AppServices): ShownBar | undefined {
  const bar = services.bars.current;
  if (!bar) return undefined;
  const { title, message, backgroundColor, durationMs, margin, position } = bar;
  return { title, message, backgroundColor, durationMs, margin, position };
}

/**
 * Under fake timers: the message of every bar the queue shows, one entry a bar, in turn, until
 * none is left (each bar is on screen for seconds).
 */
export function barsInTurn(bars: MessageBars): string[] {
  const seen: { id: number; message: string }[] = [];
  for (let ms = 0; ms < 120_000 && bars.current !== null; ms += 100) {
    if (seen.at(-1)?.id !== bars.current.id) seen.push(bars.current);
    jest.advanceTimersByTime(100);
  }
  return seen.map((bar) => bar.message);
}

/** The preset of the account pages' bars. */
export const bar = (title: string, message: string, backgroundColor = '#241A34'): ShownBar => ({
  title,
  message,
  backgroundColor,
  durationMs: 3000,
  margin: 12,
  position: 'bottom',
});

/** The shared error bar: "Error", 3 seconds at the bottom, 16 points from every edge. */
export const errorBar = (message: string): ShownBar => ({
  title: 'Error',
  message,
  backgroundColor: '#8A1A1A',
  durationMs: 3000,
  margin: 16,
  position: 'bottom',
});

export function servicesFor(
  stub: HttpStub,
  options: Parameters<typeof makeServices>[1] = {},
): Promise<TestServices> {
  return makeServices(stub.apiBase, options);
}

/** Fake timers that leave the real HTTP round trip alone. */
export function useFrameTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Under useFrameTimers: lets real sockets and the promises behind them move, while the timers
 * stand still, until the condition holds (for example, a request has reached the stub).
 */
export async function untilTrue(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500 && !condition(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('the condition never held');
}
