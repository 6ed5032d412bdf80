/*
 * Draws a bottom sheet with a fixed header over a scrolling body, and opens it as a dialog whose
 * result arrives through a promise. The opener hands the dialog store a builder; the builder gets
 * a close callback, wires it to the close button with null, and passes it to the caller's body for
 * real values. The frame keeps no state of its own, so whatever the body edits lives with the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppIcon } from '../../../core/widgets/app_icon';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { FormScrollView } from '../../../core/widgets/form/form_scroll_view';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { atoms } from '../../../core/theme/style_atoms';

/** A title that follows the body's state is read on each draw. */
export type BizSheetTitle = string | (() => string);

interface BizSheetProps {
  /**
   * A function is called during this observer's render, so MobX state it reads redraws the header
   * when it changes; a string stays as it was when the sheet opened.
   */
  title: BizSheetTitle;
  /** Drawn before the title. */
  titleIcon?: ReactNode;
  onClose: () => void;
  children?: ReactNode;
}

/** The business sheet's frame: grab handle, title with a close button, and a scrolling body. */
export const BizSheet = observer(function BizSheet({ title, titleIcon, onClose, children }: BizSheetProps): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Read through the hook, so the height limit follows rotation and resizing: a window 800 high
  // allows a sheet of 736.
  const { height } = useWindowDimensions();
  // The padding behaviour lifts the sheet above the keyboard. Taps are persisted as "handled" so
  // that a button in the body reacts to the first tap while the keyboard is open, instead of that
  // tap only closing the keyboard.
  return (
    <KeyboardAvoidingView behavior="padding">
      <View
        testID="biz-sheet"
        style={{
          maxHeight: height * 0.92,
          backgroundColor: kitTheme().bottomSheet.background,
          borderTopLeftRadius: s.r(16),
          borderTopRightRadius: s.r(16),
          paddingBottom: insets.bottom,
        }}
      >
        <View style={{ height: s.h(8) }} />
        <View style={[styles.handle, { backgroundColor: AppColors.border }]} />
        <View style={[styles.header, { paddingStart: s.w(16), paddingEnd: s.w(4) }]}>
          {titleIcon ? <View style={{ marginEnd: s.w(8) }}>{titleIcon}</View> : null}
          <AppText style={[AppTextStyles.h4(), atoms.grow]} accessibilityRole="header">
            {typeof title === 'function' ? title() : title}
          </AppText>
          <Pressable testID="biz-sheet-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} style={styles.close}>
            <AppIcon name="close" size={24} color={AppTextStyles.h4().color} />
          </Pressable>
        </View>
        <FormScrollView testID="biz-sheet-body" style={styles.body} contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: s.h(16) }} keyboardShouldPersistTaps="handled">
          {children}
        </FormScrollView>
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * Opens the business sheet; the body closes it with a value through `close`. Resolves with that
 * value, or null when the sheet is closed, dismissed or swiped away.
 */
export function showBizSheet<T>(title: BizSheetTitle, body: (close: (value: T) => void) => ReactNode, { titleIcon }: { titleIcon?: ReactNode } = {}): Promise<T | null> {
  // The body function runs in this builder, not in BizSheet's render, so BizSheet does not track
  // state read directly in it; components in the body that follow MobX state need to be observers
  // themselves. If T itself includes null, the caller cannot tell that value from a closed sheet.
  return dialogStore.open<T | null>(
    'sheet',
    (close) => (
      <BizSheet title={title} titleIcon={titleIcon} onClose={() => close(null)}>
        {body((value) => close(value))}
      </BizSheet>
    ),
    null,
  );
}

/**
 * The body does not grow, so short content gives a low sheet, but it may shrink, so long content
 * stops at the height limit and scrolls while the header stays put. The 48 × 48 close button
 * leaves 12 around its 24 icon, which is why the header needs little end padding.
 */
const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
});
