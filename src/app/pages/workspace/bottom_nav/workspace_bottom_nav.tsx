/*
 * Draws the workspace's bottom bar from a list of tab items and reports presses. The bar keeps no
 * tab state: the owner passes the current index, and a press goes with both callbacks to the
 * shared tap handler, so a slot lights up only once the owner passes a new index. Each slot nests
 * the icon and its badge in one scaling wrapper, so both pop together when the slot's active state
 * flips. The shown check goes along with each press because the handler may finish after the bar
 * has gone.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { weighted } from '../text_weight';
import { handleWorkspaceTabTap } from './handle_workspace_tab_tap';
import type { WorkspaceNavItem } from './workspace_nav_item';
import { Animated } from '../../../../platform/motion_values/motion_values';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

interface WorkspaceBottomNavProps {
  items: readonly WorkspaceNavItem[];
  /**
   * A position in `items`. An index outside the list leaves every slot drawn as inactive.
   */
  current: number;
  onTap: (index: number) => void;
  onReselect?: (index: number) => void;
}

/** True while the view is on screen, for work that finishes after an await. */
export function useShown(): () => boolean {
  // The returned function reads the ref when it is called. A boolean taken while rendering would
  // still say true after the view had gone.
  const shown = useMounted();
  return () => shown.current;
}

/** The badge over an icon's top end corner, `up` above and `beyond` past it. */
export function BadgeCorner({ badge, up, beyond, rtl }: { badge: ReactNode; up: number; beyond: number; rtl: boolean }) {
  // A falsy badge, 0 and an empty string included, draws nothing, so no bare text can land inside
  // the View.
  if (!badge) return null;
  return (
    <View pointerEvents="none" style={[styles.badge, { top: -up }, rtl ? { left: -beyond } : { right: -beyond }]}>
      {badge}
    </View>
  );
}

/** Pops the icon in whenever the tab becomes or stops being the current one. */
function SwitchingIcon({ active, children }: { active: boolean; children: ReactNode }) {
  // Built once per slot and kept across renders. It starts at 1, so the icon is at full size on
  // the first draw.
  const [pop] = useState(() => new Animated.Value(1));
  // Marks the effect's first run, so opening the workspace does not pop the icons. On a switch
  // from tab 0 to tab 2 only those two slots animate, since `active` stays the same in the others.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Jumps to 60% before growing back to 100% over 200 ms. Without the reset the value would
    // already be at its target and nothing would move.
    pop.setValue(0.6);
    const run = Animated.timing(pop, { toValue: 1, duration: 200, useNativeDriver: false });
    run.start();
    // Runs before the next pop and on unmount, so a quick second switch never has two animations
    // driving one value.
    return () => run.stop();
  }, [active, pop]);
  return <Animated.View style={{ transform: [{ scale: pop }] }}>{children}</Animated.View>;
}

/** The flat bar: equal slots of icon and label on a plain surface. */
export const WorkspaceBottomNav = observer(function WorkspaceBottomNav({ items, current, onTap, onReselect }: WorkspaceBottomNavProps): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const isShown = useShown();
  const dark = appBrightness.isDark;
  // Sets both the bar's direction and the side the badges hang on; the two must agree or a badge
  // lands on the wrong corner.
  const rtl = pageIsRtl();
  const iconSize = s.sp(21);

  return (
    <View
      testID="workspace-bottom-nav"
      style={[
        styles.bar,
        {
          backgroundColor: dark ? FixedColors.darkSurface : white,
          borderTopColor: dark ? withOpacity(white, 0.08) : AppColors.border,
          paddingBottom: insets.bottom,
          direction: rtl ? 'rtl' : 'ltr',
        },
      ]}
    >
      <View style={[styles.row, { height: s.h(53) }]}>
        {items.map((item, index) => {
          const active = index === current;
          // On a dark surface the tabs differ only by opacity, full white against 70%; on a light
          // one by theme colour.
          const iconColor = dark ? (active ? white : withOpacity(white, 0.7)) : active ? AppColors.primary : AppColors.textSecondary;
          // Differs from the icon colour in one case: the active tab on a light surface takes the
          // darker primary.
          const labelColor = dark ? (active ? white : withOpacity(white, 0.7)) : active ? AppColors.primaryDark : AppColors.textSecondary;
          return (
            <Pressable
              key={item.key}
              testID={`nav-slot-${index}`}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: active }}
              style={styles.slot}
              onPress={() => void handleWorkspaceTabTap({ current, tapped: index, items, onTap, onReselect, isShown })}
            >
              <SwitchingIcon active={active}>
                <View>
                  {item.icon(active, iconColor, iconSize)}
                  <BadgeCorner badge={item.badge} up={3} beyond={6} rtl={rtl} />
                </View>
              </SwitchingIcon>
              <AppText
                numberOfLines={1}
                style={[atoms.centreText, weighted({ marginTop: s.h(AppSpacing.px4), color: labelColor, fontSize: s.sp(12), lineHeight: s.sp(12) * 1.15 }, active ? 600 : 400)]}
              >
                {item.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * `flex: 1` gives the slots equal widths whatever their labels. The badge is absolute, so it never
 * shifts the icon; its offsets come from BadgeCorner.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 0.5 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px2 },
  badge: { position: 'absolute' },
});
