import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { appBrightness } from '../theme/app_brightness';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { AppThemeColors } from '../theme/app_theme_colors';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import type { FieldAnchor } from './form/field_anchor';
import { FocusNode } from './form/focus_node';
import { useFieldAnchor } from './form/point_to';
import type { TextController } from './form/text_controller';

export interface AppTextFieldProps {
  /** Shown above the field. */
  label?: string;
  hint?: string;
  /** Shown under the field; it also turns the focus glow to the error colour. */
  errorText?: string | null;
  /** Holds the text; without one the field keeps its own. */
  controller?: TextController;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** More than one makes a multi-line field of that height. */
  lines?: number;
  enabled?: boolean;
  /** Without one the field uses a node of its own. */
  focusNode?: FocusNode;
  textInputAction?: ReturnKeyTypeOptions;
  textCapitalization?: TextInputProps['autoCapitalize'];
  /** Lets a form bring the field into view. */
  anchor?: FieldAnchor;
  testID?: string;
}

const RADIUS = 16;

/**
 * The kit's labelled text input. It follows its effective focus node (the given one, else its
 * own) and renders again only when that node's focus really changes.
 */
export const AppTextField = observer(function AppTextField(props: AppTextFieldProps) {
  const { label, hint, errorText, controller, onChange, lines = 1, enabled = true, anchor, testID } = props;
  const s = useScale();
  const [ownNode] = useState(() => new FocusNode());
  const node = props.focusNode ?? ownNode;
  const [focused, setFocused] = useState(node.hasFocus);
  const [ownText, setOwnText] = useState('');
  const inputRef = useRef<TextInput>(null);
  const anchorRef = useFieldAnchor(anchor);

  useEffect(() => {
    const onFocusChanged = () => setFocused(node.hasFocus);
    onFocusChanged();
    return node.addListener(onFocusChanged);
  }, [node]);

  useEffect(
    () =>
      node.attach({
        focus: () => inputRef.current?.focus(),
        blur: () => inputRef.current?.blur(),
      }),
    [node],
  );

  const text = controller ? controller.text : ownText;
  const hasError = errorText !== null && errorText !== undefined && errorText !== '';
  const dark = appBrightness.isDark;
  const accent = hasError ? FixedColors.errorRed : AppColors.primary;
  const glowing = focused && enabled;
  const borderColor = hasError ? FixedColors.errorRed : glowing ? AppColors.primary : dark ? FixedColors.darkOutline : AppColors.border;

  const changeText = (value: string) => {
    if (controller) controller.setText(value);
    else setOwnText(value);
    onChange?.(value);
  };

  return (
    <View ref={anchorRef} collapsable={false} testID={testID ? `${testID}-anchor` : undefined}>
      {label ? <Text style={[AppTextStyles.label(), styles.label]}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          {
            borderColor,
            borderWidth: glowing || hasError ? 1.5 : 1,
            backgroundColor: dark ? AppThemeColors.dark.fieldFill : AppThemeColors.light.fieldFill,
            opacity: enabled ? 1 : 0.6,
          },
          glowing ? { boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 12, color: withOpacity(accent, 0.28) }] } : null,
        ]}
        testID={testID ? `${testID}-box` : undefined}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          value={text}
          onChangeText={changeText}
          placeholder={hint}
          placeholderTextColor={dark ? FixedColors.darkTextSecondary : FixedColors.lightTextTertiary}
          editable={enabled}
          keyboardType={props.keyboardType}
          returnKeyType={props.textInputAction}
          autoCapitalize={props.textCapitalization}
          multiline={lines > 1}
          numberOfLines={lines}
          onFocus={() => node.reportFocus(true)}
          onBlur={() => node.reportFocus(false)}
          accessibilityLabel={label}
          style={[
            AppTextStyles.bodyLarge(dark ? FixedColors.darkTextPrimary : FixedColors.lightTextPrimary),
            styles.input,
            { paddingHorizontal: s.w(16), paddingVertical: s.h(12), fontSize: s.sp(14) },
            lines > 1 ? { minHeight: s.sp(14) * 1.5 * lines + s.h(24), textAlignVertical: 'top' } : null,
          ]}
        />
      </View>
      {hasError ? (
        <Text style={[AppTextStyles.caption(FixedColors.errorRed), styles.error]} accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  box: { borderRadius: RADIUS, overflow: 'visible' },
  input: { borderRadius: RADIUS, textAlign: 'auto' },
  error: { marginTop: 4 },
});
