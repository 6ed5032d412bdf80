/** A content event for the ad platform: a money pair and the products involved. */
export interface AdContentEvent {
  currency: string;
  amount: number;
  contentIds: number[];
  quantity?: number;
}

/** What the app tells the ad platform's on-device SDK; a real binding implements this. */
export interface AdMeasurementSdk {
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  activateApp(applicationId: string): Promise<void>;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
  logViewContent(event: AdContentEvent): Promise<void>;
}

export type AdSdkCall =
  | { call: 'setAutoLogAppEventsEnabled'; enabled: boolean }
  | { call: 'activateApp'; applicationId: string }
  | { call: 'setAdvertiserTrackingEnabled'; enabled: boolean }
  | { call: 'logViewContent'; event: AdContentEvent };

/**
 * No ad SDK ships in this build: this one keeps what it was told (for tests and diagnostics) and
 * sends nothing anywhere. Conversions reach the ad platform through the backend instead.
 */
export class RecordingAdMeasurementSdk implements AdMeasurementSdk {
  readonly calls: AdSdkCall[] = [];

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ call: 'setAutoLogAppEventsEnabled', enabled });
  }
  async activateApp(applicationId: string): Promise<void> {
    this.calls.push({ call: 'activateApp', applicationId });
  }
  async setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ call: 'setAdvertiserTrackingEnabled', enabled });
  }
  async logViewContent(event: AdContentEvent): Promise<void> {
    this.calls.push({ call: 'logViewContent', event: { ...event, contentIds: [...event.contentIds] } });
  }
}

let current: AdMeasurementSdk | null = null;

export function adMeasurementSdk(): AdMeasurementSdk {
  if (!current) current = new RecordingAdMeasurementSdk();
  return current;
}

/** Installs an SDK binding (tests); null restores the default. */
export function installAdMeasurementSdk(replacement: AdMeasurementSdk | null): void {
  current = replacement;
}
