import type { CrashRecord, CrashReporting } from '../crash_reporting';

/** Test fake: keeps every record; enabling can be told to fail. */
export class FakeCrashReporting implements CrashReporting {
  failEnable: Error | null = null;
  enabled = false;
  readonly records: CrashRecord[] = [];

  setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failEnable) return Promise.reject(this.failEnable);
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError(record: CrashRecord): void {
    this.records.push(record);
  }
}
