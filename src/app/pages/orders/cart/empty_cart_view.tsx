import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { startEmptyCartLoads } from '../../../../controllers/delivery_orders/cart_suggestions';
import { AppColors } from '../../../../core/theme/app_colors';
import type { Color } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { RemoteSlot } from '../../../../core/widgets/listing';
import { shellIcon } from '../../workspace/shell_icons';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { CartSuggestSection } from './cart_suggest_section';
import { themedStyles } from '../../../../core/theme/themed_styles';

const RING_DASHES = 28;
const DASH_SHARE = 0.55;
const RING_STROKE = 1.6;

/** The arcs of the dashed ring inscribed in a square of `side`: dash i starts at i × 2π ÷ 28, clockwise on screen. */
export function dashedRingPath(side: number): string {
  const r = (side - RING_STROKE) / 2;
  const c = side / 2;
  const slot = (2 * Math.PI) / RING_DASHES;
  const point = (angle: number) => `${(c + r * Math.cos(angle)).toFixed(3)} ${(c + r * Math.sin(angle)).toFixed(3)}`;
  const arcs: string[] = [];
  for (let i = 0; i < RING_DASHES; i++) {
    const start = i * slot;
    arcs.push(`M${point(start)}A${r.toFixed(3)} ${r.toFixed(3)} 0 0 1 ${point(start + DASH_SHARE * slot)}`);
  }
  return arcs.join('');
}

/** A static ring of 28 dashes behind the bag icon; nothing in it moves. */
function DashedRingPainter({ side, color }: { side: number; color: Color }): ReactElement {
  return (
    <Svg width={side} height={side} style={StyleSheet.absoluteFill} testID="cart-empty-ring">
      <Path d={dashedRingPath(side)} stroke={color} strokeWidth={RING_STROKE} fill="none" />
    </Svg>
  );
}

/** The empty cart: the server's slot, the bag in its ring, a way back to shopping and the suggestions. */
export const EmptyCartView = observer(function EmptyCartView({ market }: { market: DeliveryOrdersController }): ReactElement {
  useEffect(() => {
    // After the first frame, and only while the view is still on screen.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) startEmptyCartLoads(market);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [market]);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="cart-empty">
      <View style={styles.slot}>
        <RemoteSlot slot="cart.top" />
      </View>
      <View style={styles.art}>
        <DashedRingPainter side={66} color={AppColors.border} />
        {renderIcon(shellIcon('bagOutlined'), 28, AppColors.primary)}
      </View>
      <AppText style={styles.title}>{tr('cart_empty_title')}</AppText>
      <View style={styles.button}>
        <AppButton label={tr('cart_continue_shopping')} onPress={() => goToWorkspaceTab(WorkspaceRoutes.customer, 0)} testID="cart-continue-shopping" />
      </View>
      <View style={styles.suggestGap} />
      <CartSuggestSection market={market} />
    </ScrollView>
  );
});

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  content: { paddingBottom: 24 },
  slot: { paddingTop: 8 },
  art: { width: 66, height: 66, marginTop: 44, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 22, textAlign: 'center', fontWeight: '700', fontSize: 17, color: AppColors.textPrimary },
  button: { marginTop: 16, width: '60%', alignSelf: 'center' },
  suggestGap: { height: 48 },
}));
