/*
 * Draws a running order as a card that opens on a tap and is put away by a sideways swipe or an
 * accessibility action. The outer component owns the hiding: it asks the strip state to dismiss,
 * then offers an undo in a snackbar. The inner one owns the gesture: a single animated offset
 * follows the finger, then springs back to 0 or slides out and calls the hide callback. Offset and
 * responder live as long as the mounted card, so only a fresh mount starts with new ones.
 */
import { type ReactElement, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { type ActiveOrderStripState, stripEtaText, stripStatusText } from '../../../../controllers/my_orders/active_order_strip_state';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { OrderProgressBar } from '../../../../core/widgets/order_progress_bar';
import { Animated } from '../../../../platform/motion_values/motion_values';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Sideways distance the finger must have covered at release: 96 or more, to either side, hides the
 * card, while 95 lets it spring back.
 */
const SWIPE_AWAY = 96;

/** The strip's card over the running order: a tap opens it, a swipe hides it with an undo. */
export function ActiveOrderCard({ order, state }: { order: DeliveryOrder; state: ActiveOrderStripState }): ReactElement {
  const hide = () => {
    // Null means nothing was dismissed, so no snackbar appears that would offer to undo nothing.
    const hidden = state.dismiss();
    if (hidden === null) return;
    AppSnackbar.info(tr('order_strip_hidden_body'), {
      title: tr('order_strip_hidden_title'),
      icon: <AppIcon name="visibilityOffOutlined" size={20} color={white} />,
      actionLabel: tr('undo'),
      // Undo uses the id returned by this dismissal, so it still names the right order if the
      // strip has moved on to another one meanwhile.
      onAction: () => state.undo(hidden.id),
    });
  };
  return <StripCard order={order} onHide={hide} />;
}

function StripCard({ order, onHide }: { order: DeliveryOrder; onHide: () => void }): ReactElement {
  // The lazy initializer keeps one value across renders. A new value on each render would leave
  // the view bound to one offset and the responder moving another.
  const [dx] = useState(() => new Animated.Value(0));
  // Built once, so its handlers keep the `dx` and `onHide` of the first render. An `onHide` that
  // depended on later props would go stale here; the one passed in relies only on the strip state.
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch only once it is clearly horizontal, leaving taps to the Pressable and
      // vertical drags to a surrounding scroll view. With dx 20 and dy 9 it claims (20 > 18); with
      // dx 20 and dy 10 it does not, as 20 is not greater than 20.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderMove: (_e, g) => dx.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        // Only the distance at release counts, not the speed: a quick flick of 60 springs back.
        if (Math.abs(g.dx) < SWIPE_AWAY) {
          Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
          return;
        }
        // The sign keeps the direction of the swipe: released at -120, the card runs on to -500.
        // Hiding waits for the end of the animation, because dropping the order earlier would
        // unmount the card in mid-slide.
        Animated.timing(dx, { toValue: Math.sign(g.dx) * 500, duration: 160, useNativeDriver: false }).start(() => onHide());
      },
      // When another responder takes the touch over, the card returns to 0 however far it was
      // dragged; an interrupted swipe never hides it.
      onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );
  // Drives both the text and the colour of the bottom line: `pending_payment` gives the amber pay
  // hint, any other status the muted reassurance.
  const paying = order.status === 'pending_payment';
  const open = () => void navigate(AppRoutes.ordersDetail, { orderId: order.id, order });
  const title = stripEtaText(order);
  const status = stripStatusText(order.status);
  const theme = kitTheme();
  const muted = theme.colors.textMuted;
  // Amber text needs the deeper shade on a light card.
  const amber = theme.dark ? FixedColors.warningAmber : FixedColors.warningAmberDeep;

  return (
    <View style={styles.outer}>
      <View style={[styles.behind, { backgroundColor: theme.colors.fieldFill }]}>
        <AppIcon name="visibilityOffOutlined" size={18} color={muted} />
        <AppText style={AppTextStyles.bodySmall(muted)}>{tr('order_strip_hide')}</AppText>
      </View>
      <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers}>
        <Pressable
          testID={`active-order-strip ${order.id}`}
          accessibilityRole="button"
          accessibilityActions={[{ name: 'dismiss', label: tr('order_strip_hide') }]}
          onAccessibilityAction={(e) => (e.nativeEvent.actionName === 'dismiss' ? onHide() : undefined)}
          onPress={open}
          style={[styles.card, { backgroundColor: theme.card.color, borderColor: theme.card.outline }]}
        >
          <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]} testID="active-order-strip-title">
            {title}
          </AppText>
          {/* Without an arrival time the title is the status already. */}
          {status !== title ? <AppText style={AppTextStyles.bodySmall(muted)}>{status}</AppText> : null}
          <View style={styles.progress}>
            <OrderProgressBar status={order.status} prepStatus={order.merchantPrepStatus} compact />
          </View>
          <View style={styles.bottom}>
            <AppText style={[AppTextStyles.caption(paying ? amber : muted), atoms.grow]}>{tr(paying ? 'active_order_strip_pay_hint' : 'active_order_strip_reassurance')}</AppText>
            {/* A chevron at the end of the line, pointing the way the card opens. */}
            <AppText style={AppTextStyles.bodyLarge(muted)} testID="active-order-strip-chevron">
              {pageIsRtl() ? '‹' : '›'}
            </AppText>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * `behind` fills `outer` and is rendered before the animated card, so the hide label lies under it
 * and shows only where the card has moved away. Both use radius 12, which keeps the corners of the
 * lower layer from peeking out.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: AppSpacing.px14, marginBottom: AppSpacing.px12, marginTop: AppSpacing.px2 },
  behind: { ...StyleSheet.absoluteFill, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px6 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: AppSpacing.px14, gap: AppSpacing.px6 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  progress: { marginTop: AppSpacing.px4 },
});
