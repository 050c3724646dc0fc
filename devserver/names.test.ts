// Names the service refuses: an account's name and the in-game names of an entry.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { nameInMatch, NAME_TWICE } from './entries';
import { NAME_DIRECTION, NAME_INVISIBLE, NAME_MARKS } from './names';
import { serviceForFile, type Answer } from './testClient';

/**
 * The names are written as escapes because most of these characters cannot be seen in an editor.
 * In the two rows with "q", no accented q exists as a single character, so NFC leaves all four
 * marks separate and the fourth passes the limit of three.
 */
const BAD_NAMES: [label: string, name: string, message: string][] = [
  ['a zero-width space', '\u200B', NAME_INVISIBLE],
  ['zero-width joiners', '\u200C\u200D\u2060', NAME_INVISIBLE],
  ['a soft hyphen (a format character)', '\u00AD', NAME_INVISIBLE],
  ['combining marks alone', '\u0301\u0308', NAME_INVISIBLE],
  ['a Hangul filler', '\u3164\u3164', NAME_INVISIBLE],
  ['the blank Braille pattern', '\u2800', NAME_INVISIBLE],
  ['a right-to-left override', 'Ali\u202Ekcab', NAME_DIRECTION],
  ['an isolate', '\u2066Ali\u2069', NAME_DIRECTION],
  ['a right-to-left mark', 'Ali\u200F', NAME_DIRECTION],
  ['an Arabic letter mark', '\u061CAli', NAME_DIRECTION],
  ['four marks on one letter', 'Zq\u0301\u0302\u0303\u0304us', NAME_MARKS],
  ['marks stacked through joiners', 'Zq\u0301\u200D\u0302\u200D\u0303\u200D\u0304', NAME_MARKS],
  ['a zalgo line', 'Z\u0336\u0336\u0336\u0336\u0336algo', NAME_MARKS],
];

// Bengali and Devanagari letters with their signs (three on the "ड़ों"), Latin with accents.
const GOOD_NAMES = ['রাকিব', 'José', 'पहाड़ों', 'Zoë O’Neil'];

describe('names the service refuses', () => {
  const service = serviceForFile({ signedIn: true });
  // Pairs status and message, so one deepEqual checks both.
  const answer = (res: Answer) => [res.status, res.json.message];
  const join = (matchId: number, slotsType: string, names: string[], auth?: string) =>
    service.call(
      'POST',
      '/api/game/join_freefire_match',
      { match_id: matchId, slots_type: slotsType, game_name: names },
      auth,
    );
  const register = (name: string, n: number) =>
    service.call(
      'POST',
      '/api/register',
      {
        name,
        email: `player${n}@tavrix.test`,
        phone: `0190000000${n}`,
        password: 'secret123',
        password_confirmation: 'secret123',
      },
      '',
    );
  const profileName = async () =>
    (await service.get('/api/user/fetch_profile')).json.user.name as string;

  test('registration, a new profile name and in-game names: each bad form is refused with 422', async () => {
    // Each row registers with the same n. That works only while refusals store nothing: a leftover
    // account would add email and phone entries to the errors object compared below.
    for (const [label, name, message] of BAD_NAMES) {
      const registered = await register(name, 1);
      assert.deepEqual(answer(registered), [422, message], label);
      assert.deepEqual(registered.json.errors, { name: [message] }, label);
      const renamed = await service.call('POST', '/api/user/update_profile_data', { name });
      assert.deepEqual(answer(renamed), [422, message], label);
      assert.deepEqual(answer(await join(107, 'solo', [name])), [422, message], label);
      // The bad name sits second and padded with spaces, so a check of the first name alone would
      // not pass.
      assert.deepEqual(
        answer(await join(107, 'duo', ['Alpha', ` ${name} `])),
        [422, message],
        `${label}, as a teammate`,
      );
    }
    // The refusals must leave no trace either: the profile keeps its name and the number of
    // entries stays at 6.
    assert.equal(await profileName(), 'Demo Player');
    assert.equal((await service.get('/api/my_matches')).json.matches.length, 6, 'no entry made');
  });

  test('names in any script, with their accents, are taken', async () => {
    // The index serves as n, so the four registrations do not collide on email or phone.
    for (const [n, name] of GOOD_NAMES.entries()) {
      const registered = await register(name, n);
      assert.equal(registered.status, 200, name);
      assert.equal(registered.json.data.user.name, name);
      const renamed = await service.call('POST', '/api/user/update_profile_data', { name });
      assert.equal(renamed.status, 200, name);
      assert.equal(await profileName(), name);
    }
    // The roster must come back in the order sent, spelled exactly as typed.
    const squad = await join(107, 'squad', GOOD_NAMES);
    assert.equal(squad.status, 200, squad.json.message);
    assert.deepEqual(squad.json.data.roster, GOOD_NAMES);
  });

  test('an in-game name only once in a team', async () => {
    // The repeated names differ by case, by a composed against a decomposed "é", and by a
    // zero-width space. nameKey turns each pair into one key: "alpha", "josé", "alpha".
    for (const names of [
      ['Alpha', 'Bravo', 'ALPHA', 'Delta'],
      ['José', 'Jose\u0301', 'Charlie', 'Delta'],
      ['Al\u200Bpha', 'Alpha', 'Charlie', 'Delta'],
    ]) {
      assert.deepEqual(answer(await join(107, 'squad', names)), [422, NAME_TWICE], names[1]);
    }
  });

  test('an in-game name only once in a match, whoever carries it', async () => {
    // n is 9 because the test above registers 0 to 3.
    const registered = await register('Second Player', 9);
    const other = String(registered.json.data.token);
    assert.equal((await join(105, 'solo', ['Alpha'])).status, 200);
    // The other player's own name, compared without case, spaces or invisible characters.
    for (const name of [' alpha ', 'ALPHA', 'Al\u2060pha', 'player_105_3']) {
      // The message quotes the name as typed, only trimmed: "ALPHA" stays in capitals although it
      // is compared without case.
      assert.deepEqual(
        answer(await join(105, 'solo', [name], other)),
        [422, nameInMatch(name.trim())],
        name,
      );
    }
    // In another match, or as another name, it is free.
    assert.equal((await join(105, 'solo', ['Alpha2'], other)).status, 200);
    assert.equal((await join(103, 'squad', ['Alpha', 'B', 'C', 'D'])).status, 200);
  });
});
