import { observer } from 'mobx-react-lite';
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { AppRoutes } from '../routes/app_routes';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity } from '../theme/color';
import { AppBackButton } from './app_back_button';
import { AppText } from './app_text';
import { ltrFigureDirection } from './figure_direction';
import { kitTheme } from './kit_theme';
import { atoms } from '../theme/style_atoms';

interface AppPageBarProps {
  title?: string;
  /** A smaller second line under `title`. */
  subtitle?: string;
  /** The title reads left to right on every page (a brand's own name), at the title's usual place. */
  ltrTitle?: boolean;
  /** Wins over `title`. */
  titleView?: ReactNode;
  /** The theme's choice when absent. */
  centerTitle?: boolean;
  onBack?: () => void;
  /** The back button's spoken label, when it is not the plain "go back". */
  backLabel?: string;
  /** False leaves the leading side empty: a page with nothing to go back to. */
  showBack?: boolean;
  /** A control at the trailing end, in place of the centred title's balancing space. */
  trailing?: ReactNode;
  /**
   * The title line keeps its whole width whatever `trailing` asks (up to 60 % of the bar; the subtitle
   * may be cut to it): the trailing controls shrink into what is left, their content wrapping. Without
   * it the title gives way to them.
   */
  keepTitle?: boolean;
}

const BarForeground = createContext<string | null>(null);

/** The bar's foreground colour inside a bar (for its title view and trailing actions), else null. */
export function usePageBarForeground(): string | null {
  return useContext(BarForeground);
}

/** The bar's own height, without the status bar above it. */
export const APP_PAGE_BAR_HEIGHT = 56;

/** A page's top bar: the back button and the title. */
export const AppPageBar = observer(function AppPageBar({
  title,
  subtitle,
  titleView,
  centerTitle,
  onBack,
  backLabel,
  showBack = true,
  trailing,
  keepTitle = false,
  ltrTitle = false,
}: AppPageBarProps): ReactElement {
  const insets = useSafeInsets();
  const bar = kitTheme().appBar;
  const centred = centerTitle ?? bar.centerTitle;
  const subtitleStyle = AppTextStyles.caption(withOpacity(bar.foreground, 0.8));
  const titleStyle = { color: bar.foreground, fontSize: bar.titleSize, fontWeight: '600' } as const;
  const ltr = ltrTitle ? ltrFigureDirection() : null;
  const titleText = ltr ? (
    // Inside a view laid out left to right, where the phone does not swap left and right.
    <View style={styles.ltrTitle}>
      <AppText numberOfLines={1} {...ltr.props} style={[titleStyle, ltr.style, centred ? atoms.centreText : null]} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  ) : (
    <AppText numberOfLines={1} style={titleStyle} accessibilityRole="header">
      {title}
    </AppText>
  );
  return (
    <View testID="app-page-bar" style={{ backgroundColor: bar.background, paddingTop: insets.top }}>
      <View style={[styles.row, { height: APP_PAGE_BAR_HEIGHT }]}>
        {showBack ? (
          <View style={styles.leading}>
            <AppBackButton fallbackRoute={AppRoutes.home} onPress={onBack} color={bar.foreground} label={backLabel} />
          </View>
        ) : (
          <View style={centred ? styles.leading : styles.edge} />
        )}
        <View style={[styles.title, centred ? styles.centred : null, keepTitle ? styles.kept : null]} pointerEvents="box-none">
          {titleView ? (
            <BarForeground.Provider value={bar.foreground}>{titleView}</BarForeground.Provider>
          ) : title && subtitle ? (
            <View style={[styles.titleLines, { paddingBottom: subtitleStyle.lineHeight }]}>
              {titleText}
              {/* Laid over the padding, so only the title line decides how wide the title wants to be. */}
              <AppText numberOfLines={1} testID="app-page-bar-subtitle" style={[subtitleStyle, styles.subtitle]}>
                {subtitle}
              </AppText>
            </View>
          ) : title ? (
            titleText
          ) : null}
        </View>
        {trailing ? (
          <View style={[styles.trailing, keepTitle ? atoms.shrink : null]}>
            <BarForeground.Provider value={bar.foreground}>{trailing}</BarForeground.Provider>
          </View>
        ) : centred ? (
          <View style={styles.leading} />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  edge: { width: 12 },
  // Grows for a page with more than one action.
  trailing: { minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  kept: { flexShrink: 0, flexBasis: 'auto', maxWidth: '60%' },
  titleLines: { maxWidth: '100%' },
  ltrTitle: { direction: 'ltr', alignSelf: 'stretch' },
  subtitle: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  centred: { alignItems: 'center' },
});
