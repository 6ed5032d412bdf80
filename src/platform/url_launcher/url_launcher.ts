export interface OpenUrlOptions {
  readonly inApp?: boolean;
}

/** Opens addresses outside the app: the browser, or the application that owns the address's scheme. */
export interface UrlLauncher {
  /**
   * Whether the platform opened it; a platform error also counts as false. With `inApp` a web address
   * is shown in the system's browser view over the app rather than handed to the browser app.
   */
  open(url: string, options?: OpenUrlOptions): Promise<boolean>;
}

/** For platforms that cannot open anything. */
export const noUrlLauncher: UrlLauncher = {
  open: () => Promise.resolve(false),
};

/** Test fake: records what it was asked to open and answers `opens` (or throws it). */
export class FakeUrlLauncher implements UrlLauncher {
  opens: boolean | Error = true;
  readonly opened: string[] = [];
  /** The addresses asked to open in the in-app browser view. */
  readonly openedInApp: string[] = [];

  open(url: string, options?: OpenUrlOptions): Promise<boolean> {
    this.opened.push(url);
    if (options?.inApp) this.openedInApp.push(url);
    return this.opens instanceof Error ? Promise.reject(this.opens) : Promise.resolve(this.opens);
  }
}
