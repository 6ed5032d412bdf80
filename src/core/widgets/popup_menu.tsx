import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnWidth, useScale } from '../../platform/screen_scale';
import { AppTextStyles } from '../theme/app_text_styles';
import { type Color, black } from '../theme/color';
import { type IconLike, renderIcon } from './app_icon';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';
import { kitTheme, pageIsRtl } from './kit_theme';
import { atoms } from '../theme/style_atoms';

export interface PopupMenuEntry<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon?: IconLike;
  /** The icon's and the label's colour; the theme's text colour when absent. */
  readonly colour?: Color;
  /** Drawn after the label (a count badge). */
  readonly trailing?: ReactNode;
  /** A thin line above the entry. */
  readonly dividerBefore?: boolean;
}

/** Where the menu opens: the anchor's frame in the window. */
export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const MENU_WIDTH = 240;
const EDGE = 8;

/** The anchor view's frame in the window; null when it cannot be measured (then the menu opens at the top end). */
export function measureAnchor(ref: RefObject<View | null>): Promise<MenuAnchor | null> {
  return new Promise((resolve) => {
    const view = ref.current;
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) => resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null));
  });
}

/**
 * The left edge of a menu `width` wide under `anchor` in a window `windowWidth` wide: it lines up with
 * the anchor's edge nearer the window's side and grows toward the middle (on a tie, from the page's
 * start edge), kept inside the window. Without an anchor it opens at the page's end edge.
 */
export function menuLeft(anchor: MenuAnchor | null, width: number, windowWidth: number, rtl: boolean): number {
  const max = Math.max(EDGE, windowWidth - width - EDGE);
  if (!anchor) return rtl ? EDGE : max;
  const before = anchor.x;
  const after = windowWidth - (anchor.x + anchor.width);
  const alignRight = before === after ? rtl : before > after;
  const left = alignRight ? anchor.x + anchor.width - width : anchor.x;
  return Math.min(max, Math.max(EDGE, left));
}

/**
 * The menu's left edge inside the app's column, which a wider window centres: `anchor` is measured in
 * the window, the menu is drawn in the column.
 */
export function menuLeftInColumn(anchor: MenuAnchor | null, width: number, windowWidth: number, rtl: boolean): number {
  const column = columnWidth(windowWidth);
  const inset = (windowWidth - column) / 2;
  return menuLeft(anchor ? { ...anchor, x: anchor.x - inset } : null, width, column, rtl);
}

const PopupMenu = observer(function PopupMenu({
  anchor,
  entries,
  onPick,
  menuWidth,
}: {
  anchor: MenuAnchor | null;
  entries: readonly PopupMenuEntry<string>[];
  onPick: (value: string) => void;
  menuWidth: number;
}) {
  const s = useScale();
  const window = useWindowDimensions();
  const theme = kitTheme();
  const width = Math.min(s.w(menuWidth), columnWidth(window.width) - 2 * EDGE);
  const top = anchor ? anchor.y + anchor.height + 4 : EDGE + 40;
  const text = AppTextStyles.bodyLarge();
  return (
    <View
      accessibilityRole="menu"
      testID="popup-menu"
      style={[
        styles.menu,
        { top, left: menuLeftInColumn(anchor, width, window.width, pageIsRtl()), width, maxHeight: window.height - top - EDGE, borderRadius: s.r(12), backgroundColor: theme.scheme.surface },
      ]}
    >
      <ScrollView bounces={false} contentContainerStyle={{ paddingVertical: s.h(6) }}>
        {entries.map((entry) => (
          <View key={entry.value}>
            {entry.dividerBefore ? <View style={[styles.divider, { backgroundColor: theme.scheme.outline, marginVertical: s.h(4) }]} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              testID={`popup-menu-${entry.value}`}
              onPress={() => onPick(entry.value)}
              style={[atoms.row, { gap: s.w(12), paddingHorizontal: s.w(16), paddingVertical: s.h(11), minHeight: s.h(48) }]}
            >
              {entry.icon ? renderIcon(entry.icon, s.r(20), entry.colour ?? text.color) : null}
              <AppText style={[AppTextStyles.bodyLarge(entry.colour), atoms.grow]} numberOfLines={1}>
                {entry.label}
              </AppText>
              {entry.trailing ?? null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Opens a pop-up menu under `anchor`; the picked entry's value, or null when dismissed by a tap outside or back.
 * `width` (design units, 240 when absent) makes room for longer labels; the window still bounds it.
 */
export function showPopupMenu<T extends string>(anchor: MenuAnchor | null, entries: readonly PopupMenuEntry<T>[], { width = MENU_WIDTH }: { width?: number } = {}): Promise<T | null> {
  return dialogStore.open<T | null>('menu', (close) => <PopupMenu anchor={anchor} entries={entries} menuWidth={width} onPick={(value) => close(value as T)} />, null, {
    barrierColor: 'transparent',
  });
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', elevation: 8, shadowColor: black, shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
});
