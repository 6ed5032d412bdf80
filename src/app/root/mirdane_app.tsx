import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';

import { applyDocumentLanguage } from '../../platform/device/document_direction';
import { layoutDirectionProps } from '../../platform/device/layout_direction';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { StorageKeys } from '../../core/storage/storage_keys';
import { appBrightness } from '../../core/theme/app_brightness';
import { AppColors } from '../../core/theme/app_colors';
import { AppTheme } from '../../core/theme/app_theme';
import { themeModeSetting } from '../../core/theme/theme_mode_setting';
import { AppTranslations } from '../../core/translations/app_translations';
import { translator } from '../../core/translations/translator';
import { pageIsRtl } from '../../core/widgets/kit_theme';
import { AppColumn } from '../../core/widgets/app_column';
import { FirstSplash } from '../pages/splash/first_splash';
import type { SplashSetup } from '../pages/splash/splash_view';
import { useFontsReady } from './app_fonts_loading';
import { type AppShell, appShell } from './app_shell_loader';
import { isDarkMode, rootLanguage, themeModeOf } from './root_settings';
import { storedSplashSetup } from './stored_splash_setup';
import { atoms } from '../../core/theme/style_atoms';

/** The window beside the column on a tablet or desktop: a quiet frame around the phone-wide app. */
const BESIDE_COLUMN_LIGHT = '#E9ECEA';
const BESIDE_COLUMN_DARK = '#0B0F0D';

/** Language, palette and brightness before the first page; later switches belong to the settings. */
function startRoot(): void {
  const store = openDefaultStore();
  translator.registerTables(AppTranslations.keys);
  // The splash draws before the palette service loads: in the stored palette from its first frame.
  const palette = store.read(StorageKeys.palette);
  if (typeof palette === 'string') AppColors.activate(palette);
  if (translator.locale === null) translator.setLocale(rootLanguage(store));
  themeModeSetting.set(themeModeOf(store.read(StorageKeys.themeMode)));
}

/**
 * The root view: language, light or dark theme from the stored mode, the splash at once, and,
 * from the app's own chunk once the services are in, the route table starting at the splash and
 * the hosts of dialogs and messages above every page. The first start's splash stays above the
 * navigator until the navigation leaves it.
 */
export const MirdaneApp = observer(function MirdaneApp(): ReactElement {
  const [splashSetup] = useState(() => {
    startRoot();
    return storedSplashSetup(openDefaultStore());
  });
  // Rebuilds when the window changes size, so the column and every size of the design follow it.
  useWindowDimensions();
  const systemScheme = useColorScheme();
  const fontsReady = useFontsReady();

  const store = openDefaultStore();
  const themeLanguage = translator.languageCode ?? rootLanguage(store);
  const dark = isDarkMode(themeModeSetting.mode, systemScheme);
  const theme = dark ? AppTheme.darkTheme(themeLanguage) : AppTheme.lightTheme(themeLanguage);
  const rtl = pageIsRtl();
  const shell = appShell.servicesReady ? appShell.shell : null;
  // Made (once) as soon as the services are in, while the fonts may still be on their way.
  const navigation = shell?.rootNavigation();
  // A palette or brightness switch rebuilds every page from the new colours.
  const paletteKey = `${shell?.paletteKey() ?? AppColors.active.key}:${dark ? 'dark' : 'light'}`;

  useEffect(() => {
    appBrightness.setDark(dark);
  }, [dark]);

  useEffect(() => {
    applyDocumentLanguage(themeLanguage, rtl);
  }, [themeLanguage, rtl]);

  if (!fontsReady) return <View testID="app-fonts-wait" style={[atoms.grow, { backgroundColor: AppColors.primary }]} />;

  return (
    <View style={[atoms.grow, { backgroundColor: dark ? BESIDE_COLUMN_DARK : BESIDE_COLUMN_LIGHT }]}>
      <AppColumn style={{ backgroundColor: theme.scaffoldBackground, direction: rtl ? 'rtl' : 'ltr' }} testID="mirdane-app">
        <View style={atoms.grow} {...layoutDirectionProps(rtl)}>
          {shell && navigation ? (
            <View key={paletteKey} style={atoms.grow}>
              <shell.RoutedPages navigation={navigation} rtl={rtl} />
            </View>
          ) : null}
          <SplashCover setup={splashSetup} />
        </View>
      </AppColumn>
      {shell ? <ShellDialogs shell={shell} rtl={rtl} key={paletteKey} /> : null}
    </View>
  );
});

/**
 * The first start's splash above the pages. It and `ShellDialogs` alone read the splash's end, so the
 * root and the pages under it are not drawn again when it goes.
 */
const SplashCover = observer(function SplashCover({ setup }: { setup: SplashSetup }): ReactElement | null {
  if (!appShell.splashCovering) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <FirstSplash setup={setup} />
    </View>
  );
});

/** A page opened beneath the splash keeps its dialogs and messages until the splash has gone; messages show above dialogs. */
const ShellDialogs = observer(function ShellDialogs({ shell, rtl }: { shell: AppShell; rtl: boolean }): ReactElement | null {
  if (appShell.pageBeneathSplash) return null;
  return (
    <>
      <shell.DialogHost />
      <shell.MessageLayer rtl={rtl} />
    </>
  );
});
