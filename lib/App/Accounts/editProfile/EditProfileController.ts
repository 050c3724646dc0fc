/*
 * Loads the profile into text inputs and sends two separate changes, the name and the password.
 * Loading goes through a PageData, which calls back with the decoded fields or with a message for
 * the top bar. Each change checks its own input first, then hands its path, body, success test and
 * texts to the shared send method. The changes have separate in-flight flags, so one can run while
 * the other is still waiting.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import { refusedOffline } from '@/Core/offline';
import type { AppServices, Controller } from '@/Core/services';
import { TextFieldState } from '@/Core/ui/form';
import { markChanged } from '@/Services/changes';

import {
  profileChange,
  profileFields,
  profileRefusal,
  type ProfileChange,
  type ProfileFields,
} from '../account/accountAnswers';

export const PROFILE_LOAD_FALLBACK = 'Failed to load profile';
export const PROFILE_LOAD_NETWORK = 'Something went wrong while fetching profile.';
export const PROFILE_UPDATED = 'Profile updated successfully';
export const PROFILE_UPDATE_FALLBACK = 'Failed to update profile';
export const PROFILE_UPDATE_NETWORK = 'Something went wrong while updating profile.';
export const PASSWORD_CHANGED = 'Password changed successfully';
export const PASSWORD_CHANGE_FALLBACK = 'Failed to change password';
export const PASSWORD_CHANGE_NETWORK = 'Something went wrong while changing password.';
/** Every fixed text these requests can show. */
export const EDIT_PROFILE_TEXTS: readonly string[] = [
  PROFILE_LOAD_FALLBACK,
  PROFILE_LOAD_NETWORK,
  PROFILE_UPDATED,
  PROFILE_UPDATE_FALLBACK,
  PROFILE_UPDATE_NETWORK,
  PASSWORD_CHANGED,
  PASSWORD_CHANGE_FALLBACK,
  PASSWORD_CHANGE_NETWORK,
];

/**
 * Limits send to the two boolean fields it may switch, so this[flag] = true type-checks and a
 * caller cannot name another field.
 */
type SendingFlag = 'isSendingProfile' | 'isSendingPassword';

interface ProfileAction {
  path: string;
  body: Record<string, unknown>;
  /**
   * Sees both the HTTP status and the decoded body, because the two requests judge success
   * differently.
   */
  accepted: (status: number, answer: ProfileChange) => boolean;
  onAccepted: () => void;
  /** Shown on success when the answer carries no "message". */
  done: string;
  /** Shown when a refusal carries no "message". */
  fallback: string;
  /** Shown when sending, receiving or decoding fails. */
  network: string;
}

export class EditProfileController implements Controller {
  isSendingProfile = false;
  isSendingPassword = false;

  readonly nameInput = new TextFieldState();
  readonly emailInput = new TextFieldState();
  readonly phoneInput = new TextFieldState();
  readonly currentPasswordInput = new TextFieldState();
  readonly newPasswordInput = new TextFieldState();
  readonly confirmNewPasswordInput = new TextFieldState();

  private readonly page: PageData<ProfileFields>;

  constructor(private readonly services: AppServices) {
    this.page = new PageData(services, {
      path: 'user/fetch_profile',
      decode: profileFields,
      // Replaces whatever the inputs hold, so a refresh discards a name that was typed but not
      // saved.
      onData: (profile) => {
        this.nameInput.setValue(profile.name);
        this.emailInput.setValue(profile.email);
        this.phoneInput.setValue(profile.phone);
      },
      refused: PROFILE_LOAD_FALLBACK,
      refusal: (body) => profileRefusal(body, PROFILE_LOAD_FALLBACK),
      network: PROFILE_LOAD_NETWORK,
      showFailure: (message) => services.bars.showTopErrorBar(message),
    });
    // Lets observer components re-render when send switches a flag. The field initialisers have
    // already run at this point, and makeObservable needs the fields to exist.
    makeObservable(this, {
      isSendingProfile: observable,
      isSendingPassword: observable,
    });
  }

  /** The profile is on its way: the page shows only a spinner. */
  get isLoading(): boolean {
    return this.page.isLoading;
  }

  onInit(): void {
    void this.fetchProfile();
  }

  /** Also the pull-to-refresh action, which shows the spinner page again. */
  async fetchProfile(): Promise<void> {
    if (refusedOffline(this.services)) return;
    await this.page.load();
  }

  async updateProfile(): Promise<void> {
    // Drops a second press before the name is checked, so it neither sends nor shows a bar.
    if (this.isSendingProfile) return;
    const name = this.nameInput.value.trim();
    if (name === '') {
      this.services.bars.showTopErrorBar('Name cannot be empty');
      return;
    }
    await this.send('isSendingProfile', {
      path: 'user/update_profile_data',
      body: { name },
      // The body's own "status" is ignored: a 200 with "status" "error" and the message 'Saved' is
      // shown as a success.
      accepted: (status) => status === 200,
      // Makes a PageFreshness that watches 'profile' report stale. It runs only for an accepted
      // update, so a refused one causes no reload elsewhere.
      onAccepted: () => markChanged(this.services.registry, 'profile'),
      done: PROFILE_UPDATED,
      fallback: PROFILE_UPDATE_FALLBACK,
      network: PROFILE_UPDATE_NETWORK,
    });
  }

  async changePassword(): Promise<void> {
    if (this.isSendingPassword) return;
    // Not trimmed, unlike the name: a space can be part of a password, so the three values are
    // compared and sent as typed.
    const current = this.currentPasswordInput.value;
    const next = this.newPasswordInput.value;
    const confirmation = this.confirmNewPasswordInput.value;
    // The first failing check wins, so a press shows one message. 'abc' with 'abd' stops at the
    // mismatch although both are too short; 'abcde' twice passes that check and stops at 5 < 6;
    // 'abcdef' twice leaves problem undefined and goes on to send.
    const problem =
      current === ''
        ? 'Current password is required'
        : next === ''
          ? 'New password is required'
          : next !== confirmation
            ? 'Passwords do not match'
            : next.length < 6
              ? 'Password must be at least 6 characters'
              : undefined;
    if (problem !== undefined) {
      this.services.bars.showTopErrorBar(problem);
      return;
    }
    await this.send('isSendingPassword', {
      path: 'user/change_password',
      body: { current_password: current, new_password: next, password_confirmation: confirmation },
      // A wrong current password can come back with status 200, so the body must report success as
      // well.
      accepted: (status, answer) => status === 200 && answer.succeeded,
      onAccepted: () => {
        this.currentPasswordInput.setValue('');
        this.newPasswordInput.setValue('');
        this.confirmNewPasswordInput.setValue('');
      },
      done: PASSWORD_CHANGED,
      fallback: PASSWORD_CHANGE_FALLBACK,
      network: PASSWORD_CHANGE_NETWORK,
    });
  }

  /** Sending while in flight, the top bars for the outcome, the flag cleared last in every case. */
  private async send(flag: SendingFlag, action: ProfileAction): Promise<void> {
    const { api, bars } = this.services;
    // Leaves before the flag is raised, so there is nothing to clear on this path.
    if (refusedOffline(this.services)) return;
    // Raised before the first await, in the same synchronous run as the caller's check of the
    // flag, so a second press cannot get in between.
    runInAction(() => {
      this[flag] = true;
    });
    try {
      const outcome = await api.postOutcome(action.path, action.body, 'json');
      // A refusal such as 422 still counts as answered and gets its text further down; a dropped
      // connection ends here.
      if (!outcome.answered) {
        bars.showTopErrorBar(action.network);
        return;
      }
      // Inside the try, so a body that cannot be decoded ends in the network bar instead of a
      // rejected promise.
      const answer = profileChange(outcome.body);
      if (action.accepted(outcome.status, answer)) {
        runInAction(action.onAccepted);
        bars.showTopSuccessBar(answer.message ?? action.done);
      } else bars.showTopErrorBar(answer.message ?? action.fallback);
    } catch {
      bars.showTopErrorBar(action.network);
    } finally {
      // Also reached from the return for an unanswered request. The change needs its own action
      // because it happens after an await, outside the first one.
      runInAction(() => {
        this[flag] = false;
      });
    }
  }
}
