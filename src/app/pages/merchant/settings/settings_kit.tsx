/*
 * Holds the shared pieces of the merchant settings pages: a page frame, tiles, headings, bars,
 * small buttons and a style sheet that pages also use directly. Icons are passed in as functions
 * of size and colour, so the component that draws one decides both. Colours and bar measures are
 * read from the theme during render. The helper for the end of a profile save keeps the outcome of
 * saving the same wherever it is called.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { AppRoutes, type AppRouteName } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { chevronIcon } from '../../../widgets/business/biz_icons';
import type { Color } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** After a store profile save: success closes the page, failure keeps it with the controller's text. */
export function afterProfileSave(ok: boolean, message: string | null): void {
  if (ok) {
    // The settings page is the fallback destination handed to backOr. The confirmation is shown
    // after the move, so it belongs to the page the merchant lands on.
    backOr(AppRoutes.merchantSettings);
    AppSnackbar.success(tr('merchant_settings_saved'));
    return;
  }
  // A null message and an empty one both give way to the general text, so the snackbar is never
  // blank.
  AppSnackbar.error(message || tr('merchant_settings_save_failed'));
}

export { useMounted } from '../../../../core/utils/use_mounted';

interface SettingsFrameProps {
  title: string;
  /**
   * The route handed to backOr when the bar's back button is pressed.
   */
  fallback: AppRouteName;
  children: ReactNode;
  /** Stays under the list, above the home indicator. */
  footer?: ReactNode;
  /**
   * Drawn over the bar as an absolute layer, not inside it, so it takes no room from the title.
   * That is why its presence also turns off the centring of the title.
   */
  trailing?: ReactNode;
  testID?: string;
}

/** A settings page: its bar, a scrolling body and an optional bar at the bottom. */
export const SettingsFrame = observer(function SettingsFrame({ title, fallback, children, footer, trailing, testID }: SettingsFrameProps): ReactElement {
  // The bottom inset is spent exactly once. With a footer and an inset of 34, the footer pads by
  // px12 plus 34 and the list ends with px24 alone; without a footer the list itself pads by px24
  // plus 34. Adding it in both places would leave a gap above the footer.
  const insets = useSafeInsets();
  return (
    <AppPage testID={testID}>
      <View>
        <AppPageBar title={title} onBack={() => backOr(fallback)} centerTitle={trailing ? false : undefined} />
        {trailing ? <View style={[styles.trailing, { top: insets.top }]}>{trailing}</View> : null}
      </View>
      <ScrollView
        contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: footer ? AppSpacing.px24 : AppSpacing.px24 + insets.bottom }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer ? <View style={[styles.footer, { paddingBottom: AppSpacing.px12 + insets.bottom, backgroundColor: AppColors.surface, borderTopColor: AppColors.border }]}>{footer}</View> : null}
    </AppPage>
  );
});

/**
 * An absent or empty hint draws no second line, so the gap between the two texts disappears with
 * it.
 */
export function SectionHeading({ title, hint }: { title: string; hint?: string }): ReactElement {
  return (
    <View style={{ gap: AppSpacing.px2, marginBottom: AppSpacing.px8 }}>
      <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{title}</AppText>
      {hint ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{hint}</AppText> : null}
    </View>
  );
}

interface NavTileProps {
  /**
   * Matches what settingsIcon returns for a name, so callers pass that result on without drawing
   * it themselves.
   */
  icon: (size: number, color: Color) => ReactNode;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/** A card that leads to another settings page. */
export const NavTile = observer(function NavTile({ icon, title, subtitle, onPress, testID }: NavTileProps): ReactElement {
  // The width and the height of the icon box both use the horizontal scale, which keeps it square
  // on any screen shape. The icon inside is asked for at a fixed 22. The chevron is chosen by the
  // page's reading direction, so it points the right way in right-to-left languages.
  const s = useScale();
  return (
    <AppCard onPress={onPress} padding={12} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { width: s.w(40), height: s.w(40), backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>{icon(22, AppColors.primary)}</View>
        <View style={atoms.fill}>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]} numberOfLines={1}>
            {title}
          </AppText>
          <AppText style={AppTextStyles.caption()} numberOfLines={1}>
            {subtitle}
          </AppText>
        </View>
        {chevronIcon(pageIsRtl())(20, AppColors.textSecondary)}
      </View>
    </AppCard>
  );
});

/** The bar's foreground colour, for actions drawn on it. */
export function barForeground(): Color {
  // A function and not a constant, so each call during render reads the theme in force at that
  // time.
  return kitTheme().appBar.foreground;
}

/** A tab's own bar: the title alone, no way back (a tab is a root). */
export function TabTitleBar({ title }: { title: string }): ReactElement {
  // The top inset is padding inside the coloured box, so the bar's background reaches up behind
  // the status bar while the title stays below it.
  const insets = useSafeInsets();
  const bar = kitTheme().appBar;
  return (
    <View style={{ backgroundColor: bar.background, paddingTop: insets.top }}>
      <View style={styles.tabBar}>
        <AppText numberOfLines={1} accessibilityRole="header" style={{ color: bar.foreground, fontSize: bar.titleSize, fontWeight: '600' }}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

/** A small text button with an icon, at least 44 high. */
export function IconTextButton({
  icon,
  label,
  onPress,
  testID,
  color,
}: {
  icon: (size: number, color: Color) => ReactNode;
  label: string;
  onPress: () => void;
  testID?: string;
  color?: Color;
}): ReactElement {
  // One tint for both the icon and the label, so an override cannot colour just one of them.
  const tint = color ?? AppColors.primary;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textButton}>
      {icon(18, tint)}
      <AppText style={[AppTextStyles.label(tint), atoms.bold]}>{label}</AppText>
    </Pressable>
  );
}

/** An icon-only button, 44 × 44, labelled for readers. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  disabled = false,
  color,
}: {
  icon: (size: number, color: Color) => ReactNode;
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** The primary colour unless given (the bar's foreground in an app bar). */
  color?: Color;
}): ReactElement {
  // Disabled both blocks the press and fades the button to 0.4. The icon of 22 sits centred in the
  // box of 44, which leaves 11 on each side as extra touch area.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={onPress} style={[styles.iconButton, disabled ? { opacity: 0.4 } : null]}>
      {icon(22, color ?? AppColors.primary)}
    </Pressable>
  );
}

/**
 * Exported because pages use entries such as row, mono and ltr on their own elements, so a change
 * here reaches beyond these components. The trailing layer is placed with end, not right, so it
 * changes sides with the layout direction, and its height of 56 equals that of the tab bar. The
 * ltr entry fixes both direction and alignment, for texts such as links that must read from the
 * left in any language.
 */
export const styles = StyleSheet.create({
  trailing: { position: 'absolute', end: 8, height: 56, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  tabBar: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px16 },
  footer: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px12, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  iconBox: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  textButton: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, paddingHorizontal: AppSpacing.px8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  mono: { fontFamily: 'monospace' },
});
