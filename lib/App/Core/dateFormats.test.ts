/**
 * @jest-environment ./jest/fixedZoneEnvironment.js
 */
// The device zone is UTC+6, so zoned and local times differ in every case.

import {
  countdownText,
  formatMatchTime,
  formatMonthDayTime,
  formatMonthDayYearTime,
  parseMatchTime,
} from './dateFormats';

describe('parseMatchTime', () => {
  it.each([
    ['2025-01-05', [2025, 0, 5, 0, 0, 0]],
    ['2025-01-05 19:05', [2025, 0, 5, 19, 5, 0]],
    ['2025-01-05T19:05:07', [2025, 0, 5, 19, 5, 7]],
    ['2025-01-05T19:05:00.000Z', [2025, 0, 6, 1, 5, 0]],
    ['2025-01-05T19:05:00+06:00', [2025, 0, 5, 19, 5, 0]],
    ['2025-01-05T19:05:00-01:30', [2025, 0, 6, 2, 35, 0]],
    ['2025-01-05 19:05:00.123456', [2025, 0, 5, 19, 5, 0]],
  ])('%s reads as local %j', (text, [y, mo, d, h, mi, s]) => {
    const date = parseMatchTime(text);
    expect(date).not.toBeNull();
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  it.each([
    '',
    'soon',
    '2025-13-01',
    '2025-02-30',
    '2025-01-05T25:00',
    '05/01/2025',
    '2025-01-05T',
  ])('%j gives nothing', (text) => {
    expect(parseMatchTime(text)).toBeNull();
  });
});

describe('formatMatchTime', () => {
  it.each([
    ['2025-01-05 19:05:00', '5 Jan 2025 · 7:05 PM'],
    ['2025-01-05T00:30:00', '5 Jan 2025 · 12:30 AM'],
    ['2025-01-05T12:00:00', '5 Jan 2025 · 12:00 PM'],
    ['2025-01-05T11:59:00', '5 Jan 2025 · 11:59 AM'],
    ['2025-12-31T18:30:00Z', '1 Jan 2026 · 12:30 AM'],
    ['', 'Time not set'],
    ['tomorrow', 'Time not set'],
  ])('%j gives %j', (text, shown) => {
    expect(formatMatchTime(text)).toBe(shown);
  });
});

describe('formatMonthDayTime', () => {
  it.each([
    ['2025-01-05 19:05:00.000000', 'Jan 5 · 7:05 PM'],
    ['  2025-03-09T08:00:00  ', 'Mar 9 · 8:00 AM'],
    ['2025-01-05T19:05:00Z', 'Jan 6 · 1:05 AM'],
    ['', '—'],
    ['soon', 'soon'],
  ])('%j gives %j', (text, shown) => {
    expect(formatMonthDayTime(text)).toBe(shown);
  });
});

describe('formatMonthDayYearTime', () => {
  it.each([
    // 27 characters: the zone falls outside the first 23, so the time stays local.
    ['2025-01-05T19:05:00.000000Z', 'Jan 5, 2025 · 7:05 PM'],
    ['2025-01-05 19:05:00', 'Jan 5, 2025 · 7:05 PM'],
    ['2025-01-05T19:05:00Z', 'Jan 6, 2025 · 1:05 AM'],
    ['', ''],
    ['pending', 'pending'],
  ])('%j gives %j', (text, shown) => {
    expect(formatMonthDayYearTime(text)).toBe(shown);
  });
});

describe('countdownText', () => {
  const start = '2025-01-05T19:05:00';
  const startMs = new Date(2025, 0, 5, 19, 5, 0).getTime();
  const ahead = (ms: number) => startMs - ms;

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

  it('counts to a "Z" time in absolute terms', () => {
    expect(countdownText('2025-01-05T13:05:00Z', startMs - 60_000)).toBe('Starts in: 1m 0s');
  });

  it.each(['', 'later'])('%j gives "Starting soon"', (text) => {
    expect(countdownText(text, startMs)).toBe('Starting soon');
  });
});
