/*
 * Draws the shared building blocks of the wallet funding screens: cards, icon titles, tinted
 * notes, tabs and section headings. None of the components keeps state of its own: what is
 * highlighted or selected arrives through props. A tab press only reports its key through
 * onSelect, so the highlight moves once the caller passes that key back as the selection. Sizes go
 * through useScale, while colours come from the theme or from the caller's colour prop.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { TimedView } from '../../../../platform/timed_motion/timed_motion';
import { WalletIcon, type WalletIconName } from '../../../../core/widgets/icons/wallet_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A rounded card of the funding pages. */
export function FundingCard({ children, testID, highlighted = false }: { children: ReactNode; testID?: string; highlighted?: boolean }): ReactElement {
  const s = useScale();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: AppColors.surface,
        borderColor: highlighted ? AppColors.primary : AppColors.border,
        borderWidth: highlighted ? 2 : 1,
        borderRadius: s.r(14),
        padding: s.w(AppSpacing.px14),
        gap: s.h(AppSpacing.px8),
      }}
    >
      {children}
    </View>
  );
}

/** An icon tile and a title with an optional line under it. */
export function IconTitle({
  icon,
  title,
  subtitle,
  colour = AppColors.primary,
  trailing,
}: {
  icon: WalletIconName;
  title: string;
  /**
   * An empty string counts as no subtitle, because the line is drawn only for a truthy value.
   */
  subtitle?: string;
  /**
   * Colours the icon at full strength and the tile behind it at 12 % opacity, so one value keeps
   * the two matched.
   */
  colour?: string;
  /**
   * Follows the growing text column and so ends up at the far end of the row; the withdrawal page
   * puts its check mark for the picked account here.
   */
  trailing?: ReactNode;
}): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
      <View style={[styles.tile, { width: s.r(40), height: s.r(40), borderRadius: s.r(12), backgroundColor: withOpacity(colour, 0.12) }]}>
        <WalletIcon name={icon} size={s.r(20)} color={colour} />
      </View>
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.label(AppTextStyles.bodyLarge().color), atoms.bold]} numberOfLines={2}>
          {title}
        </AppText>
        {subtitle ? <AppText style={AppTextStyles.caption()}>{subtitle}</AppText> : null}
      </View>
      {trailing}
    </View>
  );
}

/** A tinted note: amber for what to keep in mind, blue for information. */
export function NoteBox({ text, icon, colour = FixedColors.warningAmber, testID }: { text: string; icon?: WalletIconName; colour?: string; testID?: string }): ReactElement {
  const s = useScale();
  return (
    <View testID={testID} style={[atoms.row, { gap: s.w(AppSpacing.px10), backgroundColor: withOpacity(colour, 0.12), borderRadius: s.r(12), padding: s.w(AppSpacing.px12) }]}>
      {icon ? <WalletIcon name={icon} size={s.r(20)} color={colour} /> : null}
      <AppText style={[AppTextStyles.bodyMedium(AppTextStyles.bodyLarge().color), atoms.grow]}>{text}</AppText>
    </View>
  );
}

/** The highlight of a funding tab moves over this long. */
export const TAB_SWITCH_MS = 200;

export interface FundingTab {
  /**
   * Compared with the selected prop, handed to onSelect and used as the React key, so it must be
   * unique within one row of tabs. It is a currency code on the deposit page and 'saved' or
   * 'manual' on the withdrawal page.
   */
  key: string;
  label: string;
  icon: WalletIconName;
  testID: string;
}

/** Tabs side by side, each as wide as the others; the selected one is filled with the primary colour. */
export function FundingTabs({ tabs, selected, onSelect, testID }: { tabs: readonly FundingTab[]; selected: string; onSelect: (key: string) => void; testID: string }): ReactElement {
  const s = useScale();
  // Both states name the same two properties, so a switch changes colours only. The border width
  // of 1 stays in the shared style, which keeps a tab the same size whether it is on or off.
  const off = { backgroundColor: AppColors.surface, borderColor: AppColors.border };
  const on = { backgroundColor: AppColors.primary, borderColor: AppColors.primary };
  return (
    <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]} testID={testID}>
      {tabs.map((tab) => {
        const active = tab.key === selected;
        // The icon and label take their colour directly from this render; only the fill and border
        // pass through TimedView and its 200 ms.
        const colour = active ? white : AppColors.textSecondary;
        return (
          <Pressable key={tab.key} accessibilityRole="tab" accessibilityState={{ selected: active }} onPress={() => onSelect(tab.key)} testID={tab.testID} style={atoms.grow}>
            <TimedView
              on={active}
              durationMs={TAB_SWITCH_MS}
              offStyle={off}
              onStyle={on}
              style={[
                atoms.row,
                { justifyContent: 'center', gap: s.w(AppSpacing.px6), paddingVertical: s.h(AppSpacing.px10), paddingHorizontal: s.w(AppSpacing.px6), borderRadius: s.r(12), borderWidth: 1 },
              ]}
            >
              <WalletIcon name={tab.icon} size={s.r(18)} color={colour} />
              <AppText style={[AppTextStyles.label(colour), atoms.shrink]} numberOfLines={1}>
                {tab.label}
              </AppText>
            </TimedView>
          </Pressable>
        );
      })}
    </View>
  );
}

export function SectionTitle({ text }: { text: string }): ReactElement {
  return <AppText style={[AppTextStyles.h4(), atoms.bold]}>{text}</AppText>;
}

/**
 * The tile entry only centres its content. Size, radius and colour come from the user of it: 40
 * units for an icon title, 24 for a step number in the transfer sheet.
 */
export const fundingStyles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * The components above can use this constant although it is set below them, because their bodies
 * run at render time, after the whole module has been evaluated.
 */
const styles = fundingStyles;
