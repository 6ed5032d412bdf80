/*
 * Lets the user type a code and hand it to the caller, either from the keyboard's done action or
 * with the button. Both routes go through one submit function, and the text itself lives in the
 * caller's controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { tr } from '../translations/translator';
import { AppButton } from './app_button';
import { AppTextField } from './app_text_field';
import type { TextController } from './form/text_controller';
import { atoms } from '../theme/style_atoms';
import { FixedColors } from '../theme/fixed_colors';

/**
 * Read once when the module loads, so it does not follow palette switches.
 */
const HINT_GREY = FixedColors.lightTextTertiary;

interface CouponCodeFieldProps {
  controller: TextController;
  /** Gets the trimmed code; called only with a non-empty one and while not loading. */
  onSubmit: (code: string) => void;
  /**
   * Only a missing hint falls back to the translated default; an empty string is kept.
   */
  hint?: string;
  /** The hint's colour; grey when absent. */
  hintColor?: string;
  loading?: boolean;
  /**
   * Base for the inner ids: "coupon" gives "coupon-input" and "coupon-apply".
   */
  testID?: string;
}

/** A code entry row: the field and, beside it, the apply button. */
export const CouponCodeField = observer(function CouponCodeField({ controller, onSubmit, hint, hintColor = HINT_GREY, loading = false, testID }: CouponCodeFieldProps): ReactElement {
  const s = useScale();
  // "  AB12 " is submitted as "AB12", while the field keeps what was typed.
  const submit = () => {
    const code = controller.text.trim();
    // Loading is checked here as well because the keyboard route does not pass through the button.
    if (code !== '' && !loading) onSubmit(code);
  };
  return (
    <View style={[atoms.row, { gap: s.w(2), minHeight: s.h(48) }]} testID={testID}>
      <View style={atoms.grow}>
        <AppTextField
          controller={controller}
          hint={hint ?? tr('cart_enter_code')}
          hintColor={hintColor}
          textCapitalization="characters"
          textInputAction="done"
          onSubmit={submit}
          testID={testID ? `${testID}-input` : undefined}
        />
      </View>
      <AppButton label={tr('cart_apply')} width={113} loading={loading} onPress={submit} testID={testID ? `${testID}-apply` : undefined} />
    </View>
  );
});
