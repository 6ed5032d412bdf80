/**
 * The system's own tracking-authorisation prompt. Where there is none (Android, the web), the app
 * asks the question itself with its consent sheet.
 */
export interface TrackingAuthorization {
  /** True where the system asks the question itself. */
  readonly usesSystemPrompt: boolean;
  /** Asks (or reads the earlier answer): true granted, false refused, null when nothing was answered. */
  request(): Promise<boolean | null>;
}

/** Platforms without a system prompt. */
export class AppOwnQuestion implements TrackingAuthorization {
  readonly usesSystemPrompt = false;
  async request(): Promise<boolean | null> {
    return null;
  }
}
