/**
 * @jest-environment ./jest/fixedZoneEnvironment.js
 */
// The device zone is UTC+6: a start of 19:00 local is 13:00 UTC.

import { joinedMatch, matchRecord } from './matchRecords';
import { reminderFromJoinedMatch, reminderFromMatch } from './matchReminder';

/**
 * 13:00 UTC is 19:00 in the fixed UTC+6 zone, so a zoneless "19:00:00" and a "13:00:00Z" must both
 * give this instant.
 */
const START = Date.UTC(2026, 0, 5, 13, 0);

describe('reminder readers', () => {
  // The second row pins two rules: a numeric 1 does not count as joined, and a UTC time is shown
  // in local time, so 13:00Z reads "7:00 PM". The third shows that a missing time gives a null
  // start and a dash, not an error.
  it.each([
    [
      'a joined list record',
      { id: '12', title: 'Squad Clash', time: '2026-01-05 19:00:00', is_joined: true },
      {
        id: '12',
        title: 'Squad Clash',
        startsAt: START,
        startText: 'Jan 5 · 7:00 PM',
        joined: true,
      },
    ],
    [
      '"is_joined" as 1, no title, a UTC time',
      { id: 3, time: '2026-01-05T13:00:00Z', is_joined: 1 },
      {
        id: '3',
        title: 'Classic Match',
        startsAt: START,
        startText: 'Jan 5 · 7:00 PM',
        joined: false,
      },
    ],
    [
      'no time',
      { id: 4, is_joined: true },
      { id: '4', title: 'Classic Match', startsAt: null, startText: '—', joined: true },
    ],
  ])('reads %s', (_case, record, expected) => {
    expect(reminderFromMatch(matchRecord(record))).toEqual(expected);
  });

  // The last id is 2^53 + 1. As a plain number it would round to 9007199254740992 and name another
  // match, so its digits must survive as text.
  it.each([
    [{ match_id: 9, match_title: 'Duo Night', match_time: '2026-01-05 19:00:00.000000' }, '9'],
    [{ id: '9', match_time: '2026-01-05 19:00:00' }, '9'],
    [
      { match_id: BigInt('9007199254740993'), match_time: '2026-01-05 19:00:00' },
      '9007199254740993',
    ],
  ])('reads a "My Matches" entry as joined: %p', (entry, id) => {
    expect(reminderFromJoinedMatch(joinedMatch(entry))).toMatchObject({
      id,
      startsAt: START,
      joined: true,
    });
  });

  // The id is checked before the time is parsed, so the title and time given here cannot rescue
  // the entry.
  it('gives no reminder for a "My Matches" entry without a match id', () => {
    expect(
      reminderFromJoinedMatch(joinedMatch({ match_title: 'x', match_time: '2026-01-05 19:00' })),
    ).toBeNull();
  });
});
