import type { AppServices } from '@/Core/services';
import { errorText } from '@/Services/apiClient';
import { asList, isObject } from '@/Services/coerce';
import { fingerprint } from '@/Services/fingerprint';
import { SAVED_ROOMS_KEY } from '@/Services/sessionStore';

/** The room details of one joined match, as kept on the device. */
export interface SavedRoom {
  matchId: string;
  roomId: string;
  password: string;
  /** When the service gave them, in milliseconds since the epoch. */
  savedAt: number;
}

/** The most matches kept: the latest saved win. */
const MAX_SAVED_ROOMS = 5;

/**
 * How long a copy lives after it was saved. Rooms are released shortly before the start and a
 * match is played within the hour, so a copy this old is of a match that is over even when the
 * app never heard so (the service drops finished matches from its lists).
 */
const SAVED_ROOM_LIFETIME_MS = 12 * 60 * 60 * 1000;

// Room ids and passwords are a few characters; anything longer is shown, but not kept.
const MAX_TEXT = 64;

// The states of "My Matches" that say a match has been played.
const OVER_STATES = new Set(['completed', 'won', 'lost']);

type StoreServices = Pick<AppServices, 'store' | 'log'>;

/** Whether a match state sent by the service means the match has been played. */
export function isOverState(state: string): boolean {
  return OVER_STATES.has(state.trim().toLowerCase());
}

/**
 * After the service gave the player of `token` a match's room details. Nothing is kept when the
 * player signed out or another signed in meanwhile, nor when the answer had no credentials.
 */
export function keepRoom(
  services: StoreServices,
  token: string,
  room: Omit<SavedRoom, 'savedAt'>,
  now: number = Date.now(),
): void {
  if (token === '' || services.store.readToken() !== token) return;
  const { matchId, roomId, password } = room;
  const keepable =
    (roomId !== '' || password !== '') &&
    [matchId, roomId, password].every((text) => text.length <= MAX_TEXT);
  update(services, now, (rooms) => {
    const others = rooms.filter((kept) => kept.matchId !== matchId);
    return keepable ? [{ matchId, roomId, password, savedAt: now }, ...others] : others;
  });
}

/** The copy of this match's room details kept for the signed-in player, or null. */
export function savedRoom(
  services: StoreServices,
  matchId: string,
  now: number = Date.now(),
): SavedRoom | null {
  // Reading is also when copies past their lifetime leave the device.
  update(services, now, (rooms) => rooms);
  return keptRooms(services.store, now).find((kept) => kept.matchId === matchId) ?? null;
}

/** The service no longer gives these matches' rooms, or they have been played: the copies go. */
export function forgetRooms(services: StoreServices, matchIds: readonly string[]): void {
  if (matchIds.length === 0) return;
  const gone = new Set(matchIds);
  update(services, Date.now(), (rooms) => rooms.filter((kept) => !gone.has(kept.matchId)));
}

// Who the copies belong to: the app knows the player by the session token alone.
const playerOf = fingerprint;

// The signed-in player's copies still within their lifetime, latest first. The stored value is
// device data: anything not in the shape written is left out.
function keptRooms(store: StoreServices['store'], now: number): SavedRoom[] {
  const token = store.readToken();
  const value = store.read(SAVED_ROOMS_KEY);
  if (token === '' || !isObject(value) || value.player !== playerOf(token)) return [];
  return asList(value.rooms).flatMap((entry) => {
    const room = roomFrom(entry);
    return room && Math.abs(now - room.savedAt) < SAVED_ROOM_LIFETIME_MS ? [room] : [];
  });
}

function roomFrom(entry: unknown): SavedRoom | null {
  if (!isObject(entry)) return null;
  const { match, room, password, saved_at: savedAt } = entry;
  if (typeof match !== 'string' || match === '') return null;
  if (typeof room !== 'string' || typeof password !== 'string') return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  return { matchId: match, roomId: room, password, savedAt };
}

// One read-change-write of the kept copies. Whatever does not belong to the signed-in player, or
// is past its lifetime, goes with any change; the device is written only when something changed.
function update(
  services: StoreServices,
  now: number,
  change: (rooms: SavedRoom[]) => SavedRoom[],
): void {
  const { store } = services;
  const rooms = change(keptRooms(store, now)).slice(0, MAX_SAVED_ROOMS);
  const next =
    rooms.length === 0
      ? undefined
      : {
          player: playerOf(store.readToken()),
          rooms: rooms.map((kept) => ({
            match: kept.matchId,
            room: kept.roomId,
            password: kept.password,
            saved_at: kept.savedAt,
          })),
        };
  if (JSON.stringify(next) === JSON.stringify(store.read(SAVED_ROOMS_KEY))) return;
  const written =
    next === undefined ? store.remove(SAVED_ROOMS_KEY) : store.write(SAVED_ROOMS_KEY, next);
  written.catch((error: unknown) => {
    services.log(`Could not keep the room details: ${errorText(error)}`);
  });
}
