import { makeObservable, observable, runInAction } from 'mobx';

import type { AppInfoPlatform } from '../../platform/app_info/app_info_platform';
import { appInfoPlatform } from '../../platform/app_info/app_info_provider';
import { container } from '../../platform/container';
import { AppConfigGateway } from './app_config_gateway';
import { AppAudienceConfig } from '../config/app_audience_config';
import { appSettings } from '../config/app_settings';
import { AppVersionInfo } from '../models/app_version_info';
import { isJsonObject } from '../utils/json_readers';
import { debugLog } from '../utils/debug_log';
import { AppInfoService } from '../config/app_info_service';

const PLAY_STORE_PACKAGE = 'com.android.vending';

/** Where updates come from outside the store; settings of the build. */
export interface UpdateSources {
  merchantStoreListingUrl: string;
  merchantApkUrl: string;
  customerWebDownloadUrl: string;
}

function defaultUpdateSources(): UpdateSources {
  const origin = appSettings().backendOrigin;
  return {
    merchantStoreListingUrl: process.env.EXPO_PUBLIC_MERCHANT_STORE_URL || 'https://play.google.com/store/apps/details?id=app.mirdane.business',
    merchantApkUrl: process.env.EXPO_PUBLIC_MERCHANT_APK_URL || `${origin}/download/mirdane-business.apk`,
    customerWebDownloadUrl: process.env.EXPO_PUBLIC_WEB_DOWNLOAD_URL || `${origin}/download`,
  };
}

/** The business edition's store listing, a setting of the build. */
export function merchantListingUrl(): string {
  return defaultUpdateSources().merchantStoreListingUrl.trim();
}

// A scheme, "//" and a host: store links ("https:", "market:", "itms-apps:") and nothing without a target.
const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#]+[^\s]*$/i;

export interface AppVersionServiceOptions {
  platform?: AppInfoPlatform;
  sources?: UpdateSources;
}

/** Asks the server whether this version must or may be updated, and knows where updates come from. */
export class AppVersionService {
  /** The last answer of this run. */
  versionInfo: AppVersionInfo | null = null;
  installerChecked = false;
  installerPackage: string | null = null;

  private readonly platform?: AppInfoPlatform;
  private readonly sources?: UpdateSources;

  constructor(options: AppVersionServiceOptions = {}) {
    this.platform = options.platform;
    this.sources = options.sources;
    makeObservable(this, { versionInfo: observable.ref });
  }

  private get layer(): AppInfoPlatform {
    return this.platform ?? appInfoPlatform();
  }

  get currentVersion(): string {
    return container.find(AppInfoService).version;
  }

  /** The server decides; any failure or mistyped field means "no update" and keeps the last answer. */
  async checkVersion(): Promise<AppVersionInfo | null> {
    try {
      const answer = await new AppConfigGateway().appVersion(this.detectPlatform(), this.currentVersion);
      const data = answer.data;
      if (!isJsonObject(data)) return null;
      const info = AppVersionInfo.fromJson(data);
      runInAction(() => {
        this.versionInfo = info;
      });
      return info;
    } catch (error) {
      debugLog(`[AppVersion] check failed: ${String(error)}`);
      return null;
    }
  }

  /** The key of the text naming where the app came from; none in a browser, which installs nothing. */
  async getInstallSourceLabelKey(): Promise<string | null> {
    if (this.detectPlatform() === 'web') return null;
    return (await this.installerStore()) === PLAY_STORE_PACKAGE ? 'install_source_play' : 'install_source_apk';
  }

  async resolveDownloadUrl(storeUrl: string): Promise<string> {
    const sources = this.sources ?? defaultUpdateSources();
    const merchant = AppAudienceConfig.isMerchantApp;
    const store = merchant ? sources.merchantStoreListingUrl : storeUrl;
    // iOS installs come only from the store.
    if (this.detectPlatform() === 'ios') return store;
    if ((await this.installerStore()) === PLAY_STORE_PACKAGE) return store;
    return merchant ? sources.merchantApkUrl : sources.customerWebDownloadUrl;
  }

  /** Never throws: false for an unusable address or when nothing opened it. */
  async openStore(url: string): Promise<boolean> {
    if (!ADDRESS.test(url)) return false;
    try {
      return await this.layer.openUrl(url);
    } catch (error) {
      debugLog(`[AppVersion] could not open ${url}: ${String(error)}`);
      return false;
    }
  }

  private detectPlatform(): string {
    return this.layer.platformName();
  }

  private async installerStore(): Promise<string | null> {
    if (this.installerChecked) return this.installerPackage;
    let found: string | null = null;
    try {
      found = (await this.layer.installerPackageName()) || null;
    } catch {
      found = null;
    }
    this.installerPackage = found;
    this.installerChecked = true;
    return found;
  }
}
