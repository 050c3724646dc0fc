/*
 * Serves match lists, single matches, participants and room details to signed-in users. The three
 * routes with an ":id" share requestedMatch, which yields either the match or a finished refusal;
 * isReply tells the two apart, and the handler returns a refusal unchanged.
 */
import { suspendedRefusal } from '../guards';
import { failure, json, success, type Router } from '../http';
import { findMatch, matchesOfGame, participantNames, roomFor, wireMatch } from '../matches';
import type { ApiRequest, MatchModel, Reply } from '../model';

const UNAUTHENTICATED = 'Unauthenticated.';
const NOT_FOUND = 'Match not found';
const PARTICIPANTS_HIDDEN = 'The organiser has hidden the participants of this match.';

// The match named by the ":id" segment, or the refusal to send instead.
function requestedMatch(req: ApiRequest): MatchModel | Reply {
  if (!req.user) return failure(401, UNAUTHENTICATED);
  const id = req.params.id ?? '';
  // One to nine digits only, so "-5", "1e3" and an empty id end as 404 without a lookup.
  const match = /^[0-9]{1,9}$/.test(id) ? findMatch(req.state, Number(id)) : undefined;
  return match ?? failure(404, NOT_FOUND);
}

/**
 * Works only while no match carries both a "status" and a "body" key; a MatchModel that gained
 * both would be sent out as a reply.
 */
function isReply(value: MatchModel | Reply): value is Reply {
  return 'status' in value && 'body' in value;
}

export function registerTournamentRoutes(router: Router): void {
  router.get('/api/game/fetch_free_fire_matches/:game', (req) => {
    if (!req.user) return failure(401, UNAUTHENTICATED);
    const userId = req.user.id;
    // wireMatch gets the viewer's id as well as the match, so a list built for one user must not
    // be reused for another.
    const data = matchesOfGame(req.state, req.params.game ?? '').map((match) =>
      wireMatch(req.state, match, userId),
    );
    return json(200, { status: 'success', message: 'Matches fetched', data });
  });

  router.get('/api/game/fetch_ff_match_info/:id', (req) => {
    const match = requestedMatch(req);
    if (isReply(match)) return match;
    return success('Match fetched', {
      match: wireMatch(req.state, match, req.user?.id),
      rules: match.rules,
    });
  });

  router.get('/api/game/fetch_ff_participants/:id', (req) => {
    const match = requestedMatch(req);
    if (isReply(match)) return match;
    // Checked after the lookup, so an unknown match gives 404 and a hidden list 403.
    if (match.hideParticipants) return failure(403, PARTICIPANTS_HIDDEN);
    const participants = participantNames(req.state, match.id).map((name) => ({ name }));
    return json(200, { status: 'success', message: 'Participants fetched', participants });
  });

  router.get('/api/game/fetch_ff_room_info/:id', (req) => {
    const suspended = suspendedRefusal(req);
    if (suspended) return suspended;
    const match = requestedMatch(req);
    if (isReply(match)) return match;
    // roomFor decides whether this user may see the room and supplies the status and message of a
    // refusal.
    const room = roomFor(req.state, match, req.user?.id);
    if (!room.ok) return failure(room.status, room.message);
    return success('Room details fetched', { room_id: room.roomId, password: room.password });
  });
}
