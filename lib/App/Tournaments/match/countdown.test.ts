/**
 * @jest-environment ./jest/fixedZoneEnvironment.js
 */
// The device zone is UTC+6, so zoned and local times differ in every case.

import { countdownText } from './countdown';

describe('countdownText', () => {
  // The text has no zone and "startMs" builds the same wall-clock time with the local Date
  // constructor (month 0 is January), so both mean 19:05 in the device zone.
  const start = '2025-01-05T19:05:00';
  const startMs = new Date(2025, 0, 5, 19, 5, 0).getTime();
  const ahead = (ms: number) => startMs - ms;

  // Each unit is truncated, so 25 hours give 1 day and 25 - 24 = 1 hour. Half a second still
  // counts as 0s, while -1 ms is already "Started".
  it.each([
    ['25 hours ahead', ahead(25 * 3_600_000), 'Starts in: 1d 1h 0m 0s'],
    ['2d 3h 4m 5s ahead', ahead(((2 * 24 + 3) * 60 + 4) * 60_000 + 5000), 'Starts in: 2d 3h 4m 5s'],
    ['3h 4m 5s ahead', ahead((3 * 60 + 4) * 60_000 + 5000), 'Starts in: 3h 4m 5s'],
    ['59 minutes 59 seconds ahead', ahead(59 * 60_000 + 59_000), 'Starts in: 59m 59s'],
    ['half a second ahead', ahead(500), 'Starts in: 0m 0s'],
    ['the start instant', startMs, 'Starts in: 0m 0s'],
    ['one second past', startMs + 1000, 'Started'],
    ['one millisecond past', startMs + 1, 'Started'],
  ])('%s', (_, now, shown) => {
    expect(countdownText(start, now)).toBe(shown);
  });

  // At UTC+6, 13:05Z is 19:05 local, the same instant as "startMs".
  it('counts to a "Z" time in absolute terms', () => {
    expect(countdownText('2025-01-05T13:05:00Z', startMs - 60_000)).toBe('Starts in: 1m 0s');
  });

  it.each(['', 'later'])('%j gives "Starting soon"', (text) => {
    expect(countdownText(text, startMs)).toBe('Starting soon');
  });
});
