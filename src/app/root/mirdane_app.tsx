import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Appearance, StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';

import { container } from '../../platform/container';
import { applyDocumentLanguage } from '../../platform/device/document_direction';
import { layoutDirectionProps } from '../../platform/device/layout_direction';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { AppNavigator, type PageWrapper } from '../../platform/navigation/app_navigator';
import { AppAudienceConfig } from '../../core/config/app_audience_config';
import { StorageKeys } from '../../core/storage/storage_keys';
import { appBrightness } from '../../core/theme/app_brightness';
import { AppColors } from '../../core/theme/app_colors';
import { AppTheme } from '../../core/theme/app_theme';
import { ThemePaletteService } from '../../core/theme/theme_palette_service';
import { AppTranslations } from '../../core/translations/app_translations';
import { translator } from '../../core/translations/translator';
import { pageIsRtl } from '../../core/widgets/kit_theme';
import { AppColumn } from '../../core/widgets/app_column';
import { AppSnackbarHost } from '../../core/widgets/app_snackbar_host';
import { DialogHost } from '../../core/widgets/dialog_host';
import { BizToastHost } from '../widgets/business/biz_toast_host';
import { useFontsReady } from './app_fonts_loading';
import { PageErrorBoundary } from './page_error_boundary';
import { PageFrame } from './page_frame';
import { rootNavigation } from './root_navigation';
import { isDarkMode, rootLanguage, themeModeOf } from './root_settings';

/** The window beside the column on a tablet or desktop: a quiet frame around the phone-wide app. */
const BESIDE_COLUMN_LIGHT = '#E9ECEA';
const BESIDE_COLUMN_DARK = '#0B0F0D';

const wrapPage: PageWrapper = (page) => <PageFrame>{page}</PageFrame>;

/** Language and brightness before the first page; later switches belong to the settings. */
function startRoot(): void {
  const store = openDefaultStore();
  translator.registerTables(AppTranslations.keys);
  if (translator.locale === null) translator.setLocale(rootLanguage(store));
  appBrightness.setDark(isDarkMode(themeModeOf(store.read(StorageKeys.themeMode)), Appearance.getColorScheme()));
}

/**
 * The root view: language, light or dark theme from the stored mode, the route table starting at
 * the splash, and the hosts of dialogs and messages above every page.
 */
export const MirdaneApp = observer(function MirdaneApp(): ReactElement {
  const [navigation] = useState(() => {
    startRoot();
    return rootNavigation();
  });
  // Rebuilds when the window changes size, so the column and every size of the design follow it.
  useWindowDimensions();
  const systemScheme = useColorScheme();
  const fontsReady = useFontsReady();

  const store = openDefaultStore();
  const themeLanguage = translator.languageCode ?? rootLanguage(store);
  const dark = isDarkMode(themeModeOf(store.read(StorageKeys.themeMode)), systemScheme);
  const theme = dark ? AppTheme.darkTheme(themeLanguage) : AppTheme.lightTheme(themeLanguage);
  const rtl = pageIsRtl();
  // A palette switch rebuilds every page from the new colours.
  const paletteKey = container.maybeFind(ThemePaletteService)?.paletteKey ?? AppColors.active.key;

  useEffect(() => {
    appBrightness.setDark(dark);
  }, [dark]);

  useEffect(() => {
    applyDocumentLanguage(themeLanguage, rtl);
  }, [themeLanguage, rtl]);

  if (!fontsReady) return <View testID="app-fonts-wait" style={[styles.root, { backgroundColor: AppColors.primary }]} />;

  return (
    <View key={paletteKey} style={[styles.root, { backgroundColor: dark ? BESIDE_COLUMN_DARK : BESIDE_COLUMN_LIGHT }]}>
      <AppColumn style={{ backgroundColor: theme.scaffoldBackground, direction: rtl ? 'rtl' : 'ltr' }} testID="mirdane-app">
        <View style={styles.root} {...layoutDirectionProps(rtl)}>
          <PageErrorBoundary>
            <AppNavigator navigation={navigation} direction={rtl ? 'rtl' : 'ltr'} title={AppAudienceConfig.windowTitle} wrapPage={wrapPage} />
          </PageErrorBoundary>
          <AppSnackbarHost />
          <BizToastHost />
        </View>
      </AppColumn>
      <DialogHost />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
