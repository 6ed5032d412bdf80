import type { AppInfoPlatform } from '../../platform/app_info/app_info_platform';
import { appInfoPlatform } from '../../platform/app_info/app_info_provider';
import type { AppVersionHeaderSource } from '../api/pipeline/request_headers';
import { AppAudienceConfig } from '../config/app_audience_config';
import { debugLog } from '../utils/debug_log';

/** The application's name at the push back end, by edition. */
export function kPushAppId(): string {
  return AppAudienceConfig.isMerchantApp ? 'mirdane_merchant' : 'mirdane';
}

/** "2.4.1+57", with "-patch.3" when a code patch other than 0 is applied. */
export function formatVersionForHeader(buildNumber: string, patchNumber: number | null, version: string): string {
  const base = `${version}+${buildNumber}`;
  return patchNumber ? `${base}-patch.${patchNumber}` : base;
}

/** The installed version, build and code patch, as request headers and the about pages show them. */
export class AppInfoService implements AppVersionHeaderSource {
  version = '0.0.0';
  buildNumber = '0';
  patchNumber: number | null = null;

  constructor(private readonly platform?: AppInfoPlatform) {}

  private get layer(): AppInfoPlatform {
    return this.platform ?? appInfoPlatform();
  }

  async init(): Promise<AppInfoService> {
    await Promise.all([this.loadPackageInfo(), this.loadPatchNumber()]);
    return this;
  }

  /** The "X-App-Version" header. */
  get versionForHeader(): string {
    return formatVersionForHeader(this.buildNumber, this.patchNumber, this.version);
  }

  /** Version and build as the account page shows them: "2.4.1 (57)". */
  get versionAndBuild(): string {
    return `${this.version} (${this.buildNumber})`;
  }

  /** The "X-Patch-Level" header: the applied patch, 0 when none. */
  get patchLevel(): number {
    return this.patchNumber ?? 0;
  }

  private async loadPackageInfo(): Promise<void> {
    try {
      const info = await this.layer.packageInfo();
      if (info.version) this.version = info.version;
      if (info.buildNumber) this.buildNumber = info.buildNumber;
    } catch (error) {
      debugLog(`[AppInfo] package info unavailable: ${String(error)}`);
    }
  }

  private async loadPatchNumber(): Promise<void> {
    try {
      const patch = await this.layer.currentPatchNumber();
      if (Number.isSafeInteger(patch) && patch >= 0) this.patchNumber = patch;
    } catch (error) {
      debugLog(`[AppInfo] patch number unavailable: ${String(error)}`);
    }
  }
}
