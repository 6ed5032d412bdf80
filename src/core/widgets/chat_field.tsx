import { type ReactElement, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { themedStyles } from '../theme/themed_styles';
import { useGrowingField } from '../../platform/text_field/growing_field';
import { sendKeyProps } from '../../platform/text_field/send_key';
import { pageIsRtl } from './kit_theme';

interface ChatFieldProps extends Omit<TextInputProps, 'multiline' | 'numberOfLines' | 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  /** Makes the keyboard's action key send (in a browser Enter, while Shift+Enter makes a new line); without it the key makes a new line. */
  onSend?: () => void;
}

/** A composer's rounded, filled message field: one line at first, growing with its text to about four. */
export function ChatField({ value, onSend, style, ...props }: ChatFieldProps): ReactElement {
  const field = useRef<TextInput>(null);
  useGrowingField(field, value);
  return (
    <TextInput
      ref={field}
      placeholderTextColor={AppColors.textSecondary}
      {...props}
      {...(onSend ? sendKeyProps(onSend) : null)}
      value={value}
      multiline
      numberOfLines={1}
      style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.field, { textAlign: pageIsRtl() ? 'right' : 'left' }, style]}
    />
  );
}

const styles = themedStyles(() => ({
  field: { flex: 1, minWidth: 0, minHeight: 44, maxHeight: 112, backgroundColor: AppColors.fieldFill, borderRadius: 22, paddingHorizontal: 14, paddingVertical: 10 },
}));
