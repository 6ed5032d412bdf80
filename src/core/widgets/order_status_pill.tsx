/*
 * Shows an order status as a small pill with a dot and a label. The status string takes two
 * separate paths: one looks up its wording by viewer and edition, the other picks one colour from
 * which the whole tone is made. Both end in a fallback, so a status unknown to the app still gets
 * a pill. The same two functions are attached to the exported component, for callers that need the
 * text or colour without the pill.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppAudienceConfig } from '../config/app_audience_config';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { type Color, withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr, translator } from '../translations/translator';
import { AppText } from './app_text';

export type OrderStatusPillSize = 'small';

interface Tone {
  background: Color;
  border: Color;
  dot: Color;
  text: Color;
}

const KEY_PREFIX = 'order_status_';

/**
 * The label of a status: the viewer's own wording first (the customer's; the store's in the merchant
 * edition), then the shared one; a status without a text of its own shows as the server sent it.
 */
function labelFor(status: string, customer: boolean): string {
  const key = KEY_PREFIX + status;
  // The customer view wins over the edition. For 'in_transit' this gives
  // 'order_status_in_transit_customer', or the '_merchant' key for staff in the merchant edition;
  // staff in the customer edition have no variant and go straight to the shared text.
  const own = customer ? `${key}_customer` : AppAudienceConfig.isMerchantApp ? `${key}_merchant` : null;
  if (own !== null && translator.exists(own)) return tr(own);
  // An empty status would leave the bare prefix as the key, so it skips the lookup and returns as
  // an empty label.
  if (status && translator.exists(key)) return tr(key);
  return status;
}

function toneColor(status: string): Color {
  if (status === 'delivered') return FixedColors.successGreen;
  if (status === 'no_driver_found') return FixedColors.warningAmber;
  // The prefix covers whoever cancelled, including variants the app has no text for.
  // 'failed_delivery' does not share it and is named in full.
  if (status.startsWith('cancelled') || status === 'failed_delivery') return FixedColors.errorRed;
  return AppColors.primary;
}

/**
 * Dot and text keep the full colour; fill and border are thinned to 10 % and 30 % so the label
 * stays readable on them.
 */
function toneFor(status: string): Tone {
  const color = toneColor(status);
  return { background: withOpacity(color, 0.1), border: withOpacity(color, 0.3), dot: color, text: color };
}

interface OrderStatusPillProps {
  status: string;
  customerView?: boolean;
  size?: OrderStatusPillSize;
}

const OrderStatusPillView = observer(function OrderStatusPill({ status, customerView = false }: OrderStatusPillProps): ReactElement {
  const s = useScale();
  const tone = toneFor(status);
  return (
    <View
      testID="order-status-pill"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        paddingHorizontal: s.w(8),
        paddingVertical: s.h(3),
        backgroundColor: tone.background,
        borderWidth: 0.8,
        borderColor: tone.border,
        borderRadius: s.r(16),
      }}
    >
      <View style={{ width: s.w(6), height: s.w(6), borderRadius: s.w(3), backgroundColor: tone.dot }} />
      <AppText numberOfLines={1} style={[AppTextStyles.caption(tone.text), { fontWeight: '700', fontSize: s.sp(10), lineHeight: s.sp(14), marginStart: s.w(6) }]}>
        {labelFor(status, customerView)}
      </AppText>
    </View>
  );
});

/** An order's status as a coloured pill; `labelFor` gives the staff wording for lists. */
export const OrderStatusPill = Object.assign(OrderStatusPillView, {
  // Fixes the viewer, so callers cannot mix up the flag. The edition is read at each call, not
  // when this object is built.
  labelFor: (status: string) => labelFor(status, false),
  customerLabelFor: (status: string) => labelFor(status, true),
  toneColorFor: toneColor,
});
