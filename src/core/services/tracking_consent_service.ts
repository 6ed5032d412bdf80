import { action, makeObservable, observable } from 'mobx';

import { container } from '../../platform/container';
import { StorageService } from '../storage/storage_service';

export type ConsentPrompt = () => Promise<void>;
export type ConsentChanged = (granted: boolean) => Promise<void>;

/** The shopper's answer to the ad-measurement question, and the prompt that asks it once. */
export class TrackingConsentService {
  /** The answer; false until one is loaded or given. */
  consent = false;
  /** True once an answer is stored or the prompt ran in this run. */
  asked = false;
  private prompt: ConsentPrompt | null = null;
  private consentChanged: ConsentChanged | null = null;

  constructor() {
    makeObservable<TrackingConsentService, 'apply'>(this, { consent: observable, apply: action });
  }

  async init(): Promise<TrackingConsentService> {
    this.load();
    return this;
  }

  /** Set by the prompt wiring at start-up. */
  setCallbacks(callbacks: { prompt?: ConsentPrompt | null; consentChanged?: ConsentChanged | null }): void {
    if (callbacks.prompt !== undefined) this.prompt = callbacks.prompt;
    if (callbacks.consentChanged !== undefined) this.consentChanged = callbacks.consentChanged;
  }

  /** Asks once per run until answered; the home tab calls it each time it is created. */
  async maybeRequest(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    try {
      await this.prompt?.();
    } catch {
      // A failed prompt is asked again on the next start.
    }
  }

  /** The shopper's answer, from the consent sheet, the system prompt or the settings switch. */
  async setAndroidConsent(granted: boolean): Promise<void> {
    this.asked = true;
    this.apply(granted);
    // Kept first: the answer stands whatever the backend does with it.
    try {
      await container.maybeFind(StorageService)?.setAdMeasurementConsent(granted);
    } catch {
      // The memory copy is written at once; only the disk write failed.
    }
    try {
      await this.consentChanged?.(granted);
    } catch {
      // The backend hears of the answer best effort; the answer itself is kept.
    }
  }

  private load(): void {
    let stored: boolean | null = null;
    try {
      stored = container.maybeFind(StorageService)?.adMeasurementConsent() ?? null;
    } catch {
      stored = null;
    }
    this.apply(stored === true);
    this.asked = stored !== null;
  }

  private apply(granted: boolean): void {
    this.consent = granted;
  }
}

// Where the start has not registered it yet, the first `find` makes it, loads it and registers it.
container.byDefault(
  TrackingConsentService,
  () => {
    const service = new TrackingConsentService();
    // Its stored answer is read at once, before the first wait.
    void service.init();
    return service;
  },
  { permanent: true },
);
