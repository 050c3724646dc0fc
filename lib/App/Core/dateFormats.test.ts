/**
 * @jest-environment ./jest/fixedZoneEnvironment.js
 */
// The device zone is UTC+6, so zoned and local times differ in every case.

import {
  formatMatchTime,
  formatMonthDayTime,
  formatMonthDayYearTime,
  formatSavedTime,
  parseMatchTime,
} from './dateFormats';

describe('parseMatchTime', () => {
  // Months count from 0, as in Date. For the -01:30 case, 19:05 becomes 20:35 UTC, and six hours
  // more gives 02:35 on the 6th.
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
    // Checked first, because the non-null assertions below rely on it.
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

  // Month 13, 30 February and hour 25 fit the pattern but fail the range checks, so they do not
  // roll over into a later date. A trailing "T" fails the pattern itself, which wants a time after
  // it.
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
  // The UTC case crosses a year: 18:30 on 31 December is 00:30 on 1 January in the device zone.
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
  // Outer spaces are trimmed before the inner one becomes "T"; text that still does not parse
  // comes back unchanged.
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

describe('formatSavedTime', () => {
  const saved = new Date(2025, 0, 5, 15, 41, 30);
  // The calendar day decides, not the time elapsed: 23:59 is over eight hours later yet shows the
  // time alone, while 00:01 the next day adds the date. The last case proves that the year is
  // compared too.
  it.each([
    ['the same minute', new Date(2025, 0, 5, 15, 41, 59), '3:41 PM'],
    ['late the same day', new Date(2025, 0, 5, 23, 59), '3:41 PM'],
    ['just after midnight', new Date(2025, 0, 6, 0, 1), 'Jan 5 · 3:41 PM'],
    ['the same day a year on', new Date(2026, 0, 5, 15, 41), 'Jan 5 · 3:41 PM'],
  ])('read %s gives %j', (_, now, shown) => {
    expect(formatSavedTime(saved, now)).toBe(shown);
  });

  // Hours 0 and 12 both leave remainder 0 when divided by 12, and must read as 12.
  it('uses the 12-hour clock at both ends of the day', () => {
    const now = new Date(2025, 0, 5, 12);
    expect(formatSavedTime(new Date(2025, 0, 5, 0, 5), now)).toBe('12:05 AM');
    expect(formatSavedTime(new Date(2025, 0, 5, 12, 0), now)).toBe('12:00 PM');
  });
});
