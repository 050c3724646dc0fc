import { makeObservable, observable, runInAction } from 'mobx';

import { refusedOffline } from '@/Core/offline';
import type { AppServices, Controller } from '@/Core/services';
import { TextFieldState } from '@/Core/ui/form';
import type { DecodedResponse } from '@/Services/apiClient';
import { markChanged } from '@/Services/changes';
import { asText, isObject, strictText, type JsonObject } from '@/Services/coerce';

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

type BusyFlag = 'isLoadingProfile' | 'isUpdatingProfile' | 'isChangingPassword';

interface ProfileRequest {
  send: () => Promise<DecodedResponse>;
  accepted: (status: number, body: JsonObject) => boolean;
  onAccepted: (body: JsonObject) => void;
  /** Shown when a refusal carries no "message". */
  fallback: string;
  /** Shown when sending, receiving or decoding fails. */
  network: string;
}

export class EditProfileController implements Controller {
  isLoadingProfile = true;
  isUpdatingProfile = false;
  isChangingPassword = false;

  readonly nameInput = new TextFieldState();
  readonly emailInput = new TextFieldState();
  readonly phoneInput = new TextFieldState();
  readonly currentPasswordInput = new TextFieldState();
  readonly newPasswordInput = new TextFieldState();
  readonly confirmNewPasswordInput = new TextFieldState();

  constructor(private readonly services: AppServices) {
    makeObservable(this, {
      isLoadingProfile: observable,
      isUpdatingProfile: observable,
      isChangingPassword: observable,
    });
  }

  onInit(): void {
    void this.fetchProfile();
  }

  async fetchProfile(): Promise<void> {
    await this.run('isLoadingProfile', {
      send: () => this.services.api.getDecoded('user/fetch_profile', 'json'),
      accepted: (status) => status === 200,
      onAccepted: (body) => {
        const user = body.user ?? {};
        if (!isObject(user)) throw new TypeError('"user" is not an object');
        this.nameInput.setValue(asText(user.name));
        this.emailInput.setValue(asText(user.email));
        this.phoneInput.setValue(asText(user.phone));
      },
      fallback: PROFILE_LOAD_FALLBACK,
      network: PROFILE_LOAD_NETWORK,
    });
  }

  async updateProfile(): Promise<void> {
    if (this.isUpdatingProfile) return;
    const name = this.nameInput.value.trim();
    if (name === '') {
      this.services.bars.showTopErrorBar('Name cannot be empty');
      return;
    }
    await this.run('isUpdatingProfile', {
      send: () => this.services.api.postDecoded('user/update_profile_data', { name }, 'json'),
      accepted: (status) => status === 200,
      onAccepted: (body) => {
        markChanged(this.services.registry, 'profile');
        this.services.bars.showTopSuccessBar(strictText(body.message, PROFILE_UPDATED));
      },
      fallback: PROFILE_UPDATE_FALLBACK,
      network: PROFILE_UPDATE_NETWORK,
    });
  }

  async changePassword(): Promise<void> {
    if (this.isChangingPassword) return;
    const current = this.currentPasswordInput.value;
    const next = this.newPasswordInput.value;
    const confirmation = this.confirmNewPasswordInput.value;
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
    await this.run('isChangingPassword', {
      send: () =>
        this.services.api.postDecoded(
          'user/change_password',
          { current_password: current, new_password: next, password_confirmation: confirmation },
          'json',
        ),
      accepted: (status, body) => status === 200 && body.status === 'success',
      onAccepted: (body) => {
        this.services.bars.showTopSuccessBar(strictText(body.message, PASSWORD_CHANGED));
        this.currentPasswordInput.setValue('');
        this.newPasswordInput.setValue('');
        this.confirmNewPasswordInput.setValue('');
      },
      fallback: PASSWORD_CHANGE_FALLBACK,
      network: PASSWORD_CHANGE_NETWORK,
    });
  }

  /** Busy while in flight, the top bars for the outcome, the flag cleared last in every case. */
  private async run(flag: BusyFlag, request: ProfileRequest): Promise<void> {
    const { bars } = this.services;
    if (refusedOffline(this.services)) return;
    runInAction(() => {
      this[flag] = true;
    });
    try {
      const { status, body } = await request.send();
      // JSON that is not an object counts as a broken answer.
      if (!isObject(body)) throw new TypeError('answer is not an object');
      if (request.accepted(status, body)) runInAction(() => request.onAccepted(body));
      else bars.showTopErrorBar(strictText(body.message, request.fallback));
    } catch {
      bars.showTopErrorBar(request.network);
    } finally {
      runInAction(() => {
        this[flag] = false;
      });
    }
  }
}
