import { action, makeObservable, observable } from 'mobx';

import { colors } from '../theme';

export type BarIcon = 'error' | 'success' | 'info' | 'cancel';

export interface MessageBarOptions {
  title: string;
  message: string;
  backgroundColor: string;
  /** How long the bar stays fully shown, in milliseconds. */
  durationMs: number;
  /** Outer margin, the same on all four sides. */
  margin: number;
  position: 'top' | 'bottom';
  icon?: BarIcon;
  /** The icon's colour; white when absent. */
  iconColor?: string;
}

export interface ShownBar extends MessageBarOptions {
  id: number;
  leaving: boolean;
}

// Every option, so that one added later is compared too (the type asks for it here).
const BAR_FIELDS = Object.keys({
  title: true,
  message: true,
  backgroundColor: true,
  durationMs: true,
  margin: true,
  position: true,
  icon: true,
  iconColor: true,
} satisfies Record<keyof MessageBarOptions, true>) as (keyof MessageBarOptions)[];

function sameBar(a: MessageBarOptions, b: MessageBarOptions): boolean {
  return BAR_FIELDS.every((field) => a[field] === b[field]);
}

/** How a kind of bar looks and how long it stays: everything but its words. */
export type BarLook = Omit<MessageBarOptions, 'title' | 'message'>;

const bottom = (backgroundColor: string, durationMs: number, margin: number): BarLook => ({
  backgroundColor,
  durationMs,
  margin,
  position: 'bottom',
});

const top = (backgroundColor: string, icon: BarIcon): BarLook => ({
  backgroundColor,
  durationMs: 3000,
  margin: 16,
  position: 'top',
  icon,
});

/** Every kind of bar the app shows; a bar is one of these with its title and text. */
export const BAR_PRESETS = {
  error: bottom(colors.errorBar, 3000, 16),
  offline: { ...bottom(colors.errorBar, 3000, 16), icon: 'error' },
  topError: top(colors.errorBar, 'error'),
  topSuccess: top(colors.successBar, 'success'),
  /** The account pages' bars: 3 seconds at the bottom, 12 points from every edge. */
  form: bottom(colors.formErrorBar, 3000, 12),
  registered: bottom(colors.registeredBar, 3000, 12),
  passwordReset: bottom(colors.passwordResetBar, 3000, 12),
  shareApp: bottom(colors.noticeBar, 3000, 12),
  comingSoon: bottom(colors.noticeBar, 2000, 12),
  guide: bottom(colors.guideBar, 2000, 14),
  rules: bottom(colors.rulesBar, 3000, 14),
  copied: bottom(colors.doneBar, 2000, 16),
  withdrawn: bottom(colors.doneBar, 4000, 16),
  /** A withdrawal whose outcome is unknown: longer than an error, to be read. */
  unconfirmed: bottom(colors.errorBar, 5000, 16),
  paymentSucceeded: {
    ...bottom(colors.doneBar, 4000, 16),
    icon: 'success',
    iconColor: colors.paymentSucceededIcon,
  },
  paymentCancelled: {
    ...bottom(colors.paymentCancelledBar, 3000, 16),
    icon: 'cancel',
    iconColor: colors.paymentCancelledIcon,
  },
} satisfies Record<string, BarLook>;

export type BarPreset = keyof typeof BAR_PRESETS;

/** The bar of the account pages. */
export function showFormBar(bars: MessageBars, title: string, message: string): void {
  bars.show('form', title, message);
}

/** The slide in and the slide out each take this long. */
export const BAR_SLIDE_MS = 1000;

export const OFFLINE_BAR_TITLE = 'No internet connection';
export const OFFLINE_BAR_TEXT = 'Connect to the internet and try again.';

/**
 * One message bar on screen at a time; later ones wait their turn. The host view animates
 * what this queue decides.
 */
export class MessageBars {
  current: ShownBar | null = null;
  private readonly waiting: ShownBar[] = [];
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    makeObservable<MessageBars, 'showNext' | 'startLeaving'>(this, {
      current: observable.ref,
      showMessageBar: action,
      show: action,
      dismissCurrent: action,
      showNext: action,
      startLeaving: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  /**
   * Queues the bar, unless the same bar is on screen or already waiting: a repeated tap says
   * nothing new. One that is sliding away no longer counts as shown, so the text comes back.
   */
  showMessageBar(options: MessageBarOptions): void {
    const shown = this.current !== null && !this.current.leaving ? [this.current] : [];
    if ([...shown, ...this.waiting].some((bar) => sameBar(bar, options))) return;
    this.waiting.push({ ...options, id: this.nextId++, leaving: false });
    if (this.current === null) this.showNext();
  }

  /** A bar of one of the presets. */
  show(preset: BarPreset, title: string, message: string): void {
    this.showMessageBar({ title, message, ...BAR_PRESETS[preset] });
  }

  showErrorBar(message: string): void {
    this.show('error', 'Error', message);
  }

  /** A money or seat action that was not sent: the device is offline. */
  showOfflineBar(): void {
    this.show('offline', OFFLINE_BAR_TITLE, OFFLINE_BAR_TEXT);
  }

  showTopErrorBar(message: string): void {
    this.show('topError', 'Error', message);
  }

  showTopSuccessBar(message: string): void {
    this.show('topSuccess', 'Success', message);
  }

  /** Removes the bar on screen at once (back action, swipe); the next one follows. */
  dismissCurrent(): void {
    if (this.current === null) return;
    this.clearTimers();
    this.current = null;
    this.showNext();
  }

  /**
   * Stops the queue when the root that shows it goes away: no timer is left running and the
   * waiting bars are dropped. The bar on screen is left as it is, so no view changes.
   */
  dispose(): void {
    this.clearTimers();
    this.waiting.length = 0;
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (next === undefined) return;
    this.current = next;
    const id = next.id;
    this.timers.push(
      setTimeout(() => this.startLeaving(id), BAR_SLIDE_MS + next.durationMs),
      setTimeout(
        () => {
          if (this.current?.id === id) this.dismissCurrent();
        },
        BAR_SLIDE_MS * 2 + next.durationMs,
      ),
    );
  }

  private startLeaving(id: number): void {
    if (this.current?.id === id) this.current = { ...this.current, leaving: true };
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
