// `npm run bench:matches`: the list with 500 matches, then ten ticks of the one-second clock.
// Prints per tick how many card bodies and countdown strips rendered, and the time the tick took.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ServicesContext } from '@/Core/services';
import { makeServices } from '@/testing/fakes';

import { FreeFireMatchesController } from './FreeFireMatchesController';
import { FreeFireMatchesScreen } from './FreeFireMatchesScreen';
import { matchRecord } from '../match/matchRecords';
import { renderProbe } from '../match/renderProbe';

const MATCHES = 500;
const TICKS = 10;
/**
 * A fixed start makes the match times and countdowns the same in each run.
 */
const START = Date.UTC(2026, 0, 10, 12, 0, 0);

function records() {
  // Matches start 37 minutes apart, the first at 12:37 and the last 18,500 minutes after START.
  // Ten ticks of a second therefore pass no start, and the strip counts can stay constant. Seats
  // taken run from 0 to 48 of 48, and every seventh match is joined, so the list mixes card
  // states.
  return Array.from({ length: MATCHES }, (_, i) =>
    matchRecord({
      id: i + 1,
      title: `Match ${i + 1}`,
      time: new Date(START + (i + 1) * 37 * 60_000).toISOString(),
      total_seats: 48,
      total_participants: i % 49,
      entry_fee: 20,
      total_winnings: 400,
      per_kill: 5,
      is_joined: i % 7 === 0,
    }),
  );
}

// Height of one card on a 412-point-wide phone, as the web build lays it out.
const CARD_HEIGHT = 430;
const idOf = (testID: string) => Number(testID.replace('match-card-', ''));

/**
 * Writes to the stream directly, since Jest adds the call's origin to console output.
 */
const print = (line: string) => process.stdout.write(`${line}\n`);

it('renders 500 matches and ticks the clock ten times', async () => {
  // performance and hrtime stay real, or the measured times would come from a frozen clock.
  // setTimeout is faked, so delayed list work runs only when the timers are advanced below.
  jest.useFakeTimers({
    now: START,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'],
  });
  const services = await makeServices('http://127.0.0.1:1/api/');
  const controller = new FreeFireMatchesController(services, 'Free Fire');
  // The records go straight into the page, so the list has its data at the first render without a
  // fetch.
  controller.page.show(records());

  // The mount time covers the layout rounds below as well as the first render.
  const mountStarted = performance.now();
  render(
    <ServicesContext.Provider value={services}>
      <FreeFireMatchesScreen controller={controller} />
    </ServicesContext.Provider>,
  );
  // A phone-sized viewport, as the device would report it.
  const list = screen.UNSAFE_getByType(ScrollView);
  // The test renderer does no layout, so the viewport and the content length, 500 times 430 or
  // 215,000 points, are reported by hand.
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 412, MATCHES * CARD_HEIGHT);
    jest.advanceTimersByTime(500);
  });
  // Each built cell reports its size, as it would on a device, so the list fills its window.
  const measured = new Set<number>();
  // Reported cards can lead the list to build more, so this repeats until a round finds no new
  // card, ten rounds at most.
  for (let round = 0; round < 10; round++) {
    const cards = screen.queryAllByTestId(/^match-card-\d+$/);
    const fresh = cards.filter((card) => !measured.has(idOf(card.props.testID)));
    if (fresh.length === 0) break;
    await act(async () => {
      for (const card of fresh) {
        const id = idOf(card.props.testID);
        measured.add(id);
        let cell = card.parent;
        // Climbs from the card to the nearest ancestor that listens for layout; with none found,
        // the call below is skipped. Ids start at 1, so card 3 is reported at 860.
        while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
        cell?.props.onLayout({
          nativeEvent: {
            layout: { x: 0, y: (id - 1) * CARD_HEIGHT, width: 412, height: CARD_HEIGHT },
          },
        });
      }
      jest.advanceTimersByTime(500);
    });
  }
  const mountMs = performance.now() - mountStarted;
  // Has to be read before the tick loop sets the counters back to zero.
  const built = renderProbe.cards;
  const mountedCards = screen.queryAllByTestId(/^match-card-\d+$/).length;
  const mountedStrips = screen.queryAllByText(/^Starts in: /).length;
  print(
    `list of ${MATCHES} matches: ${mountedCards} cards mounted (${built} card renders), ` +
      `${mountedStrips} countdown strips, in ${mountMs.toFixed(1)} ms`,
  );

  const rows: { cards: number; strips: number; ms: number }[] = [];
  for (let tick = 1; tick <= TICKS; tick++) {
    renderProbe.cards = 0;
    renderProbe.strips = 0;
    // The date moves before the tick, so whatever reads it during tick 3 sees START plus three
    // seconds.
    jest.setSystemTime(START + tick * 1000);
    const started = process.hrtime.bigint();
    // act flushes the renders the tick causes, so they fall within the measured time.
    act(() => controller.tick());
    // Nanoseconds are subtracted as bigints and converted afterwards, which keeps them exact:
    // 2,500,000 becomes 2.5 ms.
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    rows.push({ cards: renderProbe.cards, strips: renderProbe.strips, ms });
    print(
      `tick ${String(tick).padStart(2)}: ${renderProbe.cards} MatchCard bodies, ` +
        `${renderProbe.strips} countdown strips, ${ms.toFixed(2)} ms`,
    );
  }
  const mean = rows.reduce((sum, row) => sum + row.ms, 0) / rows.length;
  print(`mean tick: ${mean.toFixed(2)} ms`);

  // Few mounted cards show that the list is windowed. Each of them has a strip, and a tick must
  // render each strip once and no card body.
  expect(mountedCards).toBeLessThan(20);
  expect(mountedStrips).toBe(mountedCards);
  expect(rows.every((row) => row.cards === 0)).toBe(true);
  expect(rows.every((row) => row.strips === mountedStrips)).toBe(true);
  jest.useRealTimers();
});
