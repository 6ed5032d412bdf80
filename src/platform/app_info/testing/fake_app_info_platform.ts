import type { AppInfoPlatform, PackageInfo } from '../app_info_platform';

/** Test fake: answers what it is given and records what it was asked. */
export class FakeAppInfoPlatform implements AppInfoPlatform {
  platform = 'android';
  info: PackageInfo | Error = { version: '', buildNumber: '' };
  patch: number | Error = 0;
  installer: string | null | Error = null;
  /** What `openUrl` answers, or an error it throws. */
  opens: boolean | Error = true;
  readonly calls = { packageInfo: 0, installer: 0 };
  readonly opened: string[] = [];

  platformName(): string {
    return this.platform;
  }

  packageInfo(): Promise<PackageInfo> {
    this.calls.packageInfo++;
    return settle(this.info);
  }

  currentPatchNumber(): Promise<number> {
    return settle(this.patch);
  }

  installerPackageName(): Promise<string | null> {
    this.calls.installer++;
    return settle(this.installer);
  }

  openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return settle(this.opens);
  }
}

function settle<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}
