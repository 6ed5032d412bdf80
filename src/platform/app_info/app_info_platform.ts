/** What the installed package says about itself; empty texts when the platform does not know. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The device's view of the installed application. */
export interface AppInfoPlatform {
  /** "android", "ios" or "web". */
  platformName(): string;
  packageInfo(): Promise<PackageInfo>;
  /** The applied code patch, 0 when none. */
  currentPatchNumber(): Promise<number>;
  /** The package name of the store that installed the app, or null when unknown. */
  installerPackageName(): Promise<string | null>;
  /** Opens an address in an outside application; answers whether the platform opened it. */
  openUrl(url: string): Promise<boolean>;
}
