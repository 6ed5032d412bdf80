import type { JsonObject } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiGateway } from '../api_gateway';
import { profileChangeBody, type ProfileSave } from '../../models/user_record';

/**
 * The session on the server and in the client: the sign-in calls, the one-time codes, quick login,
 * the profile read and save, the ends of a session, and the client's tokens and session epochs.
 * Answers come back as sent: the auth service reads them.
 */
export class AuthGateway extends ApiGateway {
  /** The refresh token the client holds in memory; null when none. */
  get refreshToken(): string | null {
    return this.http.refreshToken;
  }

  /** A new client session: answers to the requests of the one before are dropped. */
  beginSession(): void {
    this.http.beginSession();
  }

  saveTokens(token: string, refresh: string | null): void {
    this.http.saveTokens(token, refresh);
  }

  /** Drops both tokens (in memory and stored), which starts a new client session. */
  clearTokens(): void {
    this.http.clearTokens();
  }

  me(): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.authMe);
  }

  sendVerificationCode(body: Record<string, unknown>): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.sendVerificationCode, { data: body });
  }

  verifyCode(body: Record<string, unknown>): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.verifyCode, { data: body });
  }

  googleSignIn(body: Record<string, unknown>): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.googleSignIn, { data: body });
  }

  enableQuickLogin(): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.quickLoginEnable);
  }

  quickLogin(quickLoginToken: string): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.quickLogin, { data: { quickLoginToken } });
  }

  saveProfile(profile: ProfileSave): Promise<JsonObject> {
    return this.http.put(ApiEndpoints.userProfile, profileChangeBody(profile));
  }

  sendEmailVerification(phoneNumber: string, email: string, language: string): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.sendEmailVerification, { data: { phoneNumber, email, language } });
  }

  verifyEmailCode(phoneNumber: string, email: string, code: string): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.verifyEmailCode, { data: { phoneNumber, email, code } });
  }

  /** Takes the courier off the map. */
  async goOffline(): Promise<void> {
    await this.http.post(ApiEndpoints.driverPresenceOff);
  }

  /** Ends the session of this refresh token (and of the signing access token). */
  async logout(refreshToken: string | null): Promise<void> {
    await this.http.post(ApiEndpoints.logout, { data: { refreshToken } });
  }

  /** Ends a quick-login credential. */
  async revokeQuickLogin(quickLoginToken: string): Promise<void> {
    await this.http.post(ApiEndpoints.logout, { data: { quickLoginToken } });
  }

  async logoutAllDevices(): Promise<void> {
    await this.http.post(ApiEndpoints.logoutAllDevices);
  }
}
