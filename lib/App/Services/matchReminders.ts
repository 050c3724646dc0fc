import type { LocalNotifications, NotificationChannelSettings } from '@/Platform/pushTypes';

import { exactIntFromText } from './coerce';
import { encodeJson } from './jsonBody';
import { NOTIFICATION_CHANNEL } from './notificationService';

/** A channel of its own, so players can mute reminders and keep tournament alerts. */
export const REMINDER_CHANNEL: NotificationChannelSettings = {
  ...NOTIFICATION_CHANNEL,
  id: 'tavrix_match_reminders',
  name: 'Match reminders',
  description: 'A reminder before a match you joined starts',
};

export const REMINDER_LEAD_MS = 10 * 60 * 1000;
export const REMINDER_TITLE = 'Match starts in 10 minutes';

const IDENTIFIER_PREFIX = 'match-reminder-';

/** One identifier per match, so scheduling again replaces the earlier reminder. */
export function reminderIdentifier(matchId: string): string {
  return `${IDENTIFIER_PREFIX}${matchId}`;
}

/** What a reminder needs to know of a match, read from whatever record the app holds. */
export interface ReminderMatch {
  /** The match id's decimal text. */
  id: string;
  title: string;
  /** The start in milliseconds since the epoch; null when the service's time does not parse. */
  startsAt: number | null;
  /** The start as the player reads it elsewhere in the app. */
  startText: string;
  joined: boolean;
}

/**
 * Local reminders 10 minutes before the start of every joined match, kept in step with the
 * match answers the app already loads. Never rejects: a failure goes to the debug log and the
 * caller carries on.
 */
export class MatchReminders {
  /** Reminders this device holds: match id to the time it fires (null when only the id is known). */
  private readonly planned = new Map<string, { at: number; body: string } | null>();
  // One operation at a time, so a logout's cancel is never overtaken by a sync still running.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly local: LocalNotifications,
    private readonly log: (message: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The channel, and the reminders an earlier run left scheduled. */
  initialise(): Promise<void> {
    return this.run('initialise', async () => {
      if (!(await this.local.channelExists(REMINDER_CHANNEL.id))) {
        await this.local.createChannel(REMINDER_CHANNEL);
      }
      for (const identifier of await this.local.scheduledIdentifiers()) {
        const id = matchIdOf(identifier);
        if (id !== null && !this.planned.has(id)) this.planned.set(id, null);
      }
    });
  }

  /** After a successful join: the match is the player's now, whatever the record says. */
  remind(match: ReminderMatch): Promise<void> {
    return this.sync([{ ...match, joined: true }]);
  }

  /**
   * After a list answer: each joined match still ahead gets its reminder (moved when the start
   * changed); a known reminder whose match is no longer joined or no longer ahead is cancelled.
   * Matches missing from the answer keep theirs.
   */
  sync(matches: readonly ReminderMatch[]): Promise<void> {
    return this.run('sync', async () => {
      // One match that cannot be scheduled does not hold up the others.
      for (const match of matches) {
        try {
          await this.bringInStep(match);
        } catch (error) {
          this.log(`Match reminder for match ${match.id} failed: ${String(error)}`);
        }
      }
    });
  }

  /** At logout: every reminder of this app goes, including any an earlier run left. */
  cancelAll(): Promise<void> {
    return this.run('cancelAll', async () => {
      const identifiers = new Set(
        (await this.local.scheduledIdentifiers()).filter((id) => matchIdOf(id) !== null),
      );
      for (const id of this.planned.keys()) identifiers.add(reminderIdentifier(id));
      this.planned.clear();
      for (const identifier of identifiers) await this.local.cancelScheduled(identifier);
    });
  }

  private async bringInStep(match: ReminderMatch): Promise<void> {
    const at = match.startsAt === null ? null : match.startsAt - REMINDER_LEAD_MS;
    if (!match.joined || at === null || at <= this.now()) {
      if (!this.planned.has(match.id)) return;
      this.planned.delete(match.id);
      await this.local.cancelScheduled(reminderIdentifier(match.id));
      return;
    }
    const body = `${match.title}, ${match.startText}`;
    const known = this.planned.get(match.id);
    if (known && known.at === at && known.body === body) return;
    await this.local.schedule({
      identifier: reminderIdentifier(match.id),
      title: REMINDER_TITLE,
      body,
      channelId: REMINDER_CHANNEL.id,
      payload: encodeJson({ type: REMINDER_PAYLOAD_TYPE, match_id: BigInt(match.id) }),
      at,
    });
    this.planned.set(match.id, { at, body });
  }

  private run(step: string, work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work).catch((error: unknown) => {
      this.log(`Match reminders (${step}) failed: ${String(error)}`);
    });
    return this.queue;
  }
}

export const REMINDER_PAYLOAD_TYPE = 'match_reminder';

/** The match of a reminder's identifier, or null for any other identifier. */
export function matchIdOf(identifier: string): string | null {
  if (!identifier.startsWith(IDENTIFIER_PREFIX)) return null;
  const text = identifier.slice(IDENTIFIER_PREFIX.length);
  return /^-?\d+$/.test(text) ? exactIntFromText(text) : null;
}
