import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { asJsonObject, isJsonObject, objectOrNull, valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';
import { profileChangeBody, userRecordIn, type ProfileChange } from '../models/user_record';

const PREFERENCE_PATHS = { language: ApiEndpoints.userProfile, theme: ApiEndpoints.userTheme } as const;
export type AccountPreference = keyof typeof PREFERENCE_PATHS;

/** The user's account: preferences, profile and photo, statistics, identity checks and deletion. */
export class AccountApi extends ApiGateway {
  /** A refresh token is held, so a biometric login could renew the session. */
  get holdsRefreshToken(): boolean {
    return Boolean(this.maybeHttp?.refreshToken);
  }

  /** Sends one preference to where the server keeps it: the language on the profile, the theme apart. */
  async putPreference(name: AccountPreference, value: string): Promise<void> {
    await this.http.put(PREFERENCE_PATHS[name], { [name]: value });
  }

  /** The user's statistics; null when the answer holds none. */
  async myStats(): Promise<JsonObject | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.myStats), 'data');
    return objectOrNull(data);
  }

  /** The identity request on file ("status", "adminNotes"); null when there is none. */
  async identityRequest(): Promise<JsonObject | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.identityStatus), 'data');
    const request = isJsonObject(data) && valueAt(data, 'hasVerification') === true ? valueAt(data, 'verification') : null;
    return asJsonObject(request);
  }

  async submitIdentity(data: Record<string, unknown>): Promise<void> {
    await this.http.post(ApiEndpoints.manualVerification, { data });
  }

  /** The saved user record (under "user" when nested); null when the answer holds none. */
  async updateProfile(change: ProfileChange): Promise<JsonObject | null> {
    const data = valueAt(await this.http.put(ApiEndpoints.userProfile, profileChangeBody(change)), 'data');
    return userRecordIn(data);
  }

  /** Uploads the photo; the answer as sent. */
  uploadAvatar(path: string, onSendProgress: (sent: number, total: number) => void): Promise<JsonObject> {
    return this.http.uploadFile(ApiEndpoints.userProfile, path, { fieldName: 'avatar', method: 'PUT', onSendProgress });
  }

  async removeAvatar(): Promise<void> {
    await this.http.put(ApiEndpoints.userProfile, { remove_avatar: true });
  }

  /** What would block a deletion, as sent; null when the answer holds nothing. */
  async deletePreview(): Promise<JsonObject | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.deleteAccountPreview), 'data');
    return asJsonObject(data);
  }

  async deleteAccount(): Promise<void> {
    await this.http.delete(ApiEndpoints.deleteAccount);
  }
}
