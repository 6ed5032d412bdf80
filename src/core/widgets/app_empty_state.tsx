/*
 * Draws a centred placeholder made of an icon, a title, an optional subtitle and an optional
 * button, in one of two looks. AppEmptyState reads `look` and hands its props on unchanged, so
 * each variant fills in its own default testID and the action's id follows from it. The app look
 * sits in a scroll view and brings its parts in one after another; the console look is a plain
 * view whose button takes its colours and measures from kitTheme(). Sizes in both come from
 * useScale(), apart from the fixed width given to the app's button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EntranceView } from '../../platform/entrance_motion/entrance_motion';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity } from '../theme/color';
import { AppButton } from './app_button';
import { type IconLike, renderIcon } from './app_icon';
import { AppText } from './app_text';
import { kitTheme } from './kit_theme';
import { atoms } from '../theme/style_atoms';

/**
 * Both looks take this one shape, but not every prop counts in both: `outlined` is read only by
 * the console variant, and `look` only by AppEmptyState.
 */
export interface AppEmptyStateProps {
  icon: IconLike;
  title: string;
  /**
   * Undefined, null and an empty string all leave the line out together with its top margin.
   */
  subtitle?: string | null;
  /**
   * An empty label hides the action as well, even when a callback is given.
   */
  actionLabel?: string;
  /** The action shows only with both a label and a callback. */
  onAction?: () => void;
  /** 'console': the merchant console's flat panel, a grey icon and a themed button. */
  look?: 'app' | 'console';
  /** The console's button drawn outlined instead of filled. */
  outlined?: boolean;
  /** "app-empty-state" ("biz-empty" in the console look); the action is "<testID>-action". */
  testID?: string;
}

/**
 * The entrances overlap: the disc starts at once, the title at 120 ms, the subtitle at 180 and the
 * action at 240, so the last one ends at 240 + 320 = 560 ms. The delays are fixed, so without a
 * subtitle the action still waits its 240 ms.
 */
const AppEmpty = observer(function AppEmpty({ icon, title, subtitle, actionLabel, onAction, testID = 'app-empty-state' }: AppEmptyStateProps): ReactElement {
  const s = useScale();
  // Scaled by width once and used for both sides, with half of it as the radius, so the disc stays
  // a circle at any scale.
  const disc = s.w(80);
  const tint = appBrightness.isDark ? withOpacity(AppColors.primaryDark, 0.3) : AppColors.primarySurface;

  return (
    <ScrollView contentContainerStyle={[styles.content, { padding: s.w(32) }]} testID={testID}>
      {/* The panel comes in as it is inserted: the disc, then the texts and the action one after another. */}
      <EntranceView from={{ opacity: 0 }} durationMs={300}>
        <EntranceView from={{ scale: 0.6 }} durationMs={420} style={{ width: disc, height: disc, borderRadius: disc / 2, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' }}>
          {renderIcon(icon, s.sp(40), AppColors.primary)}
        </EntranceView>
      </EntranceView>
      <EntranceView from={{ opacity: 0, translateY: 12 }} delayMs={120} durationMs={320} style={[atoms.stretch, { marginTop: s.h(20) }]}>
        <AppText style={[AppTextStyles.h4(), atoms.centreText]}>{title}</AppText>
      </EntranceView>
      {subtitle ? (
        <EntranceView from={{ opacity: 0 }} delayMs={180} durationMs={320} style={[atoms.stretch, { marginTop: s.h(8) }]}>
          <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{subtitle}</AppText>
        </EntranceView>
      ) : null}
      {actionLabel && onAction ? (
        <EntranceView from={{ opacity: 0 }} delayMs={240} durationMs={320} style={{ marginTop: s.h(24) }}>
          <AppButton label={actionLabel} onPress={onAction} compact width={200} testID={`${testID}-action`} />
        </EntranceView>
      ) : null}
    </ScrollView>
  );
});

/**
 * Nothing scrolls or animates here; minHeight lets the panel grow with long texts. AppErrorWidget
 * draws its console look through this too, with a label in every case, so there a missing callback
 * alone hides the button.
 */
const ConsoleEmpty = observer(function ConsoleEmpty({ icon, title, subtitle, actionLabel, onAction, outlined = false, testID = 'biz-empty' }: AppEmptyStateProps): ReactElement {
  const s = useScale();
  const theme = kitTheme();
  // Radius, text colour and label size are read from whichever theme was picked; the border or the
  // fill belongs to one of them only and is chosen separately in the button's style.
  const button = outlined ? theme.outlinedButton : theme.elevatedButton;
  return (
    <View testID={testID} style={[styles.panel, { minHeight: s.h(240), paddingHorizontal: s.w(24), paddingVertical: s.h(24) }]}>
      {renderIcon(icon, s.sp(48), AppColors.textTertiary)}
      <AppText style={[AppTextStyles.h4(), atoms.centreText, { marginTop: s.h(12) }]}>{title}</AppText>
      {subtitle ? <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.centreText, { marginTop: s.h(6) }]}>{subtitle}</AppText> : null}
      {actionLabel && onAction ? (
        <Pressable
          testID={`${testID}-action`}
          accessibilityRole="button"
          onPress={onAction}
          style={({ pressed }) => [
            styles.button,
            {
              marginTop: s.h(16),
              height: s.h(44),
              borderRadius: button.radius,
              opacity: pressed ? 0.85 : 1,
            },
            outlined
              ? { borderWidth: theme.outlinedButton.borderWidth, borderColor: theme.outlinedButton.border }
              : { backgroundColor: theme.elevatedButton.background, boxShadow: '0px 1px 3px rgba(0,0,0,0.2)' },
          ]}
        >
          <AppText style={{ color: button.foreground, fontSize: button.labelSize, fontWeight: '700' }}>{actionLabel}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The app's empty panel: a tinted disc with the icon, a title, a subtitle and an optional action;
 * in the console look a flat panel with a grey icon.
 */
export const AppEmptyState = observer(function AppEmptyState(props: AppEmptyStateProps): ReactElement {
  // Any `look` but 'console', undefined included, gives the app look. The two are different
  // component types, so changing `look` on a mounted panel remounts it.
  return props.look === 'console' ? <ConsoleEmpty {...props} /> : <AppEmpty {...props} />;
});

/**
 * `content` uses flexGrow so that short content fills the scroll view and can be centred in it,
 * while long content may still grow past it and scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
});
