import type { NotificationTap } from '@/Platform/pushTypes';

import { matchIdOf, REMINDER_PAYLOAD_TYPE } from './matchReminders';

/**
 * The match a tap opens: only the app's own reminders (scheduled under a reminder identifier,
 * with the reminder payload) lead anywhere; the service's notifications lead nowhere.
 */
export function reminderTapMatch(tap: NotificationTap): string | null {
  const id = matchIdOf(tap.identifier);
  if (id === null || tap.payload === undefined) return null;
  try {
    const payload: unknown = JSON.parse(tap.payload);
    const type = (payload as { type?: unknown } | null)?.type;
    return type === REMINDER_PAYLOAD_TYPE ? id : null;
  } catch {
    return null;
  }
}

export interface MatchOpener {
  /** Opens the details page of a match. */
  open(matchId: string): void;
  /** The player is signed in, with the home page at the bottom of the stack. */
  atHome(): boolean;
}

/**
 * Taps on match reminders. While the app runs they open the match at once; a tap that starts the
 * app waits for the splash gate and opens the match only when the gate lands on "/Home".
 */
export class ReminderTaps {
  private opener: MatchOpener | undefined;
  private landed = false;
  private waiting: string | undefined;

  /** The app's way to open a match, once its navigation exists. */
  attach(opener: MatchOpener): void {
    this.opener = opener;
  }

  tapped(tap: NotificationTap): void {
    const matchId = reminderTapMatch(tap);
    if (matchId === null) return;
    if (!this.landed || !this.opener) {
      this.waiting = matchId;
      return;
    }
    if (this.opener.atHome()) this.opener.open(matchId);
  }

  /** The splash gate has cleared the stack to this route. */
  gateLanded(route: string): void {
    if (this.landed) return;
    this.landed = true;
    const matchId = this.waiting;
    this.waiting = undefined;
    if (matchId !== undefined && route === '/Home') this.opener?.open(matchId);
  }
}
