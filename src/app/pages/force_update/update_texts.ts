import type { AppVersionInfo } from '../../../core/models/app_version_info';
import { tr } from '../../../core/translations/translator';

export interface UpdateTexts {
  title: string;
  message: string;
  /** "Latest version: 3.1.0", or null when the server named no version. */
  versionLine: string | null;
}

/** The server's own title and message when it sent them, else the built-in texts of the prompt. */
export function updateTexts(info: AppVersionInfo | null, titleKey: string, messageKey: string): UpdateTexts {
  const latest = info?.latestVersion ?? '';
  return {
    title: info?.updateTitle ? info.updateTitle : tr(titleKey),
    message: info?.updateMessage ? info.updateMessage : tr(messageKey),
    versionLine: latest ? `${tr('force_update_latest_version')}: ${latest}` : null,
  };
}
