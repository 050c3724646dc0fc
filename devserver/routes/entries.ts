/*
 * Turns join, match-list and leaderboard requests into calls on the entries module. Every handler
 * answers 401 without a signed-in user, then passes the request's state to that module and shapes
 * its result as the reply; nothing is stored here.
 */
import { joinMatch, leaderboardFor, myMatchRecords, JOINED } from '../entries';
import { failure, json, success, type Router } from '../http';

const UNAUTHENTICATED = 'Unauthenticated.';

export function registerEntryRoutes(router: Router): void {
  router.postOnce('/api/game/join_freefire_match', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    // Body fields go over as they came, with no type check here, so joinMatch receives whatever
    // JSON the client sent.
    const answer = joinMatch(
      req.state,
      req.user,
      {
        matchId: req.body.match_id,
        slotType: req.body.slots_type,
        fcmToken: req.body.fcm_token,
        names: req.body.game_name,
      },
      req.store.now(),
    );
    if (!answer.ok) return failure(answer.status, answer.message);
    const { join, groupLink } = answer;
    return success(JOINED, {
      team_id: join.teamId,
      slots_type: join.slotType,
      roster: join.players,
      group_link: groupLink,
    });
  });

  router.get('/api/my_matches', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    return json(200, {
      message: 'Matches fetched',
      matches: myMatchRecords(req.state, req.user.id),
    });
  });

  router.get('/api/leaderboard', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    return json(200, leaderboardFor(req.state, req.user.id));
  });
}
