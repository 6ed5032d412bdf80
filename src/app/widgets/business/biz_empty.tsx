/*
 * Draws a centred panel with an icon, a title, an optional body and an optional button, for pages
 * with nothing to list. `BizError` is built on it and supplies its own id, icon and texts, so a
 * layout change here shows there too. Button colours, corner radius and label size come from the
 * kit theme, while the panel's spacing follows the screen scale.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../../platform/screen_scale';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { type IconLike, renderIcon } from '../../../core/widgets/app_icon';
import { kitTheme } from '../../../core/widgets/kit_theme';

export interface BizEmptyProps {
  icon: IconLike;
  title: string;
  /**
   * Null, undefined and an empty string all leave out the line together with its top margin.
   */
  body?: string | null;
  actionLabel?: string;
  /**
   * `BizError` always passes a label and relies on a missing callback to hide its retry button.
   */
  onAction?: () => void;
  /**
   * Chooses a bordered button without a fill; otherwise the button is filled and has a shadow.
   */
  outlined?: boolean;
  /**
   * Prefix for the button's id as well: `biz-error` gives `biz-error-action`.
   */
  testID?: string;
}

/** The merchant console's empty panel; the action shows only with both a label and a callback. */
export const BizEmpty = observer(function BizEmpty({ icon, title, body, actionLabel, onAction, outlined = false, testID = 'biz-empty' }: BizEmptyProps): ReactElement {
  const s = useScale();
  const theme = kitTheme();
  // Serves only the fields both variants share: radius, foreground and label size. Border and
  // background are read from their own theme entry below.
  const button = outlined ? theme.outlinedButton : theme.elevatedButton;
  return (
    <View testID={testID} style={[styles.panel, { minHeight: s.h(240), paddingHorizontal: s.w(24), paddingVertical: s.h(24) }]}>
      {renderIcon(icon, s.sp(48), FixedColors.lightTextTertiary)}
      <Text style={[AppTextStyles.h4(), styles.centred, { marginTop: s.h(12) }]}>{title}</Text>
      {body ? <Text style={[AppTextStyles.bodySmall(FixedColors.neutralGrey), styles.centred, { marginTop: s.h(6) }]}>{body}</Text> : null}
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
          <Text style={{ color: button.foreground, fontSize: button.labelSize, fontWeight: '700' }}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Values that need `useScale` can't live here, because a hook runs only during render; they are
 * merged in inline.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  button: { paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
});
