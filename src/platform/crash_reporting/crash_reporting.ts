export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string | null;
  readonly fatal: boolean;
  /** Where the error was caught ("react"), when known. */
  readonly library?: string;
}

/** The crash-reporting service: every error the global hooks catch is recorded here. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(record: CrashRecord): void;
}

/** Until a crash-reporting library is installed: records go to the debug console only. */
export class ConsoleCrashReporting implements CrashReporting {
  private enabled = false;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError({ error, fatal, library }: CrashRecord): void {
    if (!this.enabled) return;
    console.warn(`[Crash] ${fatal ? 'fatal' : 'non-fatal'}${library ? ` (${library})` : ''}: ${String(error)}`);
  }
}
