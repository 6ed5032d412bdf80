/** Opens addresses outside the app: the browser, or the application that owns the address's scheme. */
export interface UrlLauncher {
  /** Whether the platform opened it; a platform error also counts as false. */
  open(url: string): Promise<boolean>;
}

/** For platforms that cannot open anything. */
export const noUrlLauncher: UrlLauncher = {
  open: () => Promise.resolve(false),
};

/** Test fake: records what it was asked to open and answers `opens` (or throws it). */
export class FakeUrlLauncher implements UrlLauncher {
  opens: boolean | Error = true;
  readonly opened: string[] = [];

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens instanceof Error ? Promise.reject(this.opens) : Promise.resolve(this.opens);
  }
}
