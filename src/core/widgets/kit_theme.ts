import { AppTheme, type AppThemeData } from '../theme/app_theme';
import { appBrightness } from '../theme/app_brightness';
import { translator } from '../translations/translator';

/** The theme in use, as the root view picks it: the dark one while the app is dark. */
export function kitTheme(): AppThemeData {
  const lang = translator.languageCode;
  return appBrightness.isDark ? AppTheme.darkTheme(lang) : AppTheme.lightTheme(lang);
}

export { pageIsRtl } from '../translations/translator';
