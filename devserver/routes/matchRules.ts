/*
 * Serves the fixed rule texts to signed-in users: one route lists the mode names with the general
 * rules, the other returns the rules of one mode. Both read MODE_RULES, so a mode added there
 * appears in the list and can be fetched at once.
 */
import { failure, success, type Router } from '../http';

// Service-wide rules per game mode, in the order the app lists them. One name holds a blank so
// that the app's path encoding is exercised.
export const MODE_RULES: readonly (readonly [mode: string, rules: string])[] = [
  [
    'Battle Royale',
    [
      '1. Join the custom room only with the in-game name you registered.',
      '2. Teaming up with players of other teams is not allowed.',
      '3. Emulators, hacks and scripts lead to a ban without refund.',
      '4. Kills and placement are counted from the final result screen.',
      '5. Room details are shared 10 minutes before the start; be on time.',
    ].join('\n'),
  ],
  [
    'Clash Squad',
    [
      '1. Four players per squad; substitutes must be registered before the start.',
      '2. Default gun settings, character skills allowed.',
      '3. A squad that does not show up within 5 minutes loses the round.',
      '4. The squad that wins 4 rounds first wins the match.',
    ].join('\n'),
  ],
  [
    'Lone Wolf',
    [
      '1. One against one, best of three rounds.',
      '2. Only the weapons dropped in the round may be used.',
      '3. Leaving the room counts as a lost round.',
    ].join('\n'),
  ],
];

/**
 * Sent along with the list of modes, not with the rules of a single mode.
 */
export const GENERAL_RULES = 'Play fair, respect the room settings and the organisers.';

export function registerMatchRulesRoutes(router: Router): void {
  router.get('/api/game/match_rules', (req) => {
    if (!req.user) return failure(401, 'Unauthenticated.');
    // Sends only the names, in table order; the app asks for each text by one of these names.
    return {
      status: 200,
      body: {
        status: 'success',
        message: 'Game modes',
        data: MODE_RULES.map(([mode]) => mode),
        rules: GENERAL_RULES,
      },
    };
  });

  router.get('/api/game/match_rules/:mode', (req) => {
    if (!req.user) return failure(401, 'Unauthenticated.');
    const wanted = req.params.mode ?? '';
    // The comparison is exact, case and blank included: "Clash Squad" is found, "clash squad" gets
    // the 404.
    const found = MODE_RULES.find(([mode]) => mode === wanted);
    if (!found) return failure(404, 'No rules found for this mode.');
    return success('Rules', { mode: found[0], rules: found[1] });
  });
}
