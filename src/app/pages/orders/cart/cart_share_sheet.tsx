/*
 * Lets the shopper tick products from the cart and share them as a link. showCartShareSheet builds
 * one CartShareState, gives it the functions that request the link, send it and word the message,
 * and opens the sheet component on it. The component draws ticks, count and progress from that
 * state, so a tap changes the state first and the screen follows. The selected count travels the
 * other way, through a callback to the opener, and is set back to 0 once the dialog ends.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Image, type ImageStyle, Pressable, type StyleProp, View, type ViewStyle, useWindowDimensions } from 'react-native';

import { CartShareState } from '../../../../controllers/delivery_orders/cart_share_state';
import { entryCurrency } from '../../../../core/utils/amount_entry';
import { MoneyText } from '../../../../core/widgets/money_text';
import type { CartItem } from '../../../../core/models/cart_item';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { shareMirdaneLink } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { container } from '../../../../platform/container';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white } from '../../../../core/theme/color';
import { SUPERSEDED } from '../../../../core/api/action_result';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A product's photo; a placeholder without one, the broken-image icon when it fails to load. */
export function TilePhoto({ url, fit = 'contain', style }: { url: string | null; fit?: 'contain' | 'cover'; style?: StyleProp<ImageStyle> }): ReactElement {
  const [broken, setBroken] = useState(false);
  // An empty url counts as no photo, because the test is for a truthy value and not only for null.
  if (url && !broken) return <Image source={{ uri: url }} style={[styles.photo, style]} resizeMode={fit} onError={() => setBroken(true)} />;
  return (
    <View style={[styles.photo, styles.noPhoto, style as StyleProp<ViewStyle>]}>
      {broken ? <AppIcon name="brokenImage" size={28} color={AppColors.controlOutline} /> : <ListingIcon name="image" size={28} color={AppColors.controlOutline} />}
    </View>
  );
}

/** Shows the share sheet over a copy of the lines; the count of selected products goes to the opener, 0 once it closes. */
export async function showCartShareSheet(lines: readonly CartItem[], onSelectedCount: (n: number) => void): Promise<void> {
  // With no lines nothing is opened and onSelectedCount is not called at all, not even with 0.
  if (lines.length === 0) return;
  // The copy is shallow: lines added to or removed from the caller's array don't disturb the open
  // sheet, but the CartItem objects are still the caller's. In send, a path such as '/z/c/x' is
  // reported as '/z/c', because slice(0, -1) drops the last segment.
  const state = new CartShareState([...lines], {
    share: (items) => {
      const discovery = container.maybeFind(DiscoveryService);
      // A missing service is returned as a rejected promise, so it arrives the same way as a
      // failed shareCart call and not as a synchronous throw.
      if (!discovery) return Promise.reject(new Error('DiscoveryService missing'));
      return discovery.shareCart(items);
    },
    // The link's token is the cart: analytics hears of the share, not of the token.
    send: (path, text) => shareMirdaneLink(path, { text, reportedPath: path.split('/').slice(0, -1).join('/') }),
    text: (n) => trCount('cart_share_text', n),
  });
  // The await lasts as long as the dialog is open. The finally block then runs even if open
  // rejects, so the opener is never left showing a stale count.
  try {
    await dialogStore.open<undefined>('sheet', (close) => <CartShareSheet state={state} onCount={onSelectedCount} onClose={() => close(undefined)} />, undefined);
  } finally {
    state.closed();
    onSelectedCount(0);
  }
}

/**
 * Draws the tiles in three columns and the share button under them. The count read at the top
 * matters for the ticks too: FlatList calls renderItem outside this observer's own render, so the
 * tiles follow a tap because the changed count redraws the sheet and hands FlatList a new
 * renderItem.
 */
export const CartShareSheet = observer(function CartShareSheet({ state, onCount, onClose }: { state: CartShareState; onCount: (n: number) => void; onClose: () => void }): ReactElement {
  const { height, width } = useWindowDimensions();
  // Three tiles share the width left after 32 for the side paddings and 20 for the two gaps, with
  // the window capped at 600. A width of 390 gives 338 / 3, floored to 112; a width of 800 gives
  // 548 / 3, floored to 182. The initialiser runs once, so the tile width stays as it was on
  // mount.
  const [tile] = useState(() => Math.floor((Math.min(width, 600) - 32 - 20) / 3));
  const count = state.selectedCount;
  // Runs after the first render as well, so the opener learns the starting count before any tap.
  useEffect(() => {
    onCount(count);
  }, [count, onCount]);
  const share = async () => {
    // Success closes the sheet. A superseded result does nothing, and any other failure shows a
    // message and leaves the sheet open with its selection, so the shopper can try again.
    const result = await state.share();
    if (result.ok) onClose();
    else if (result !== SUPERSEDED) AppSnackbar.error(result.message ?? tr('biz_load_failed'), { title: tr('cart_share_title') });
  };
  // The button gets a null onPress while nothing is ticked or a share is running, so a second tap
  // can't start another share.
  return (
    <View style={[styles.sheet, { height: height * 0.9, backgroundColor: AppColors.surface }]} testID="cart-share-sheet">
      <AppText style={styles.title}>{tr('cart_share_title')}</AppText>
      <AppText style={styles.subtitle}>{tr('cart_share_subtitle')}</AppText>
      <FlatList
        data={state.lines}
        numColumns={3}
        keyExtractor={(line) => line.lineId}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => {
          // Selection goes by product id while the list keys go by line id, so two lines of the
          // same product are ticked and cleared together.
          const on = state.selected.has(item.product.id);
          // The variant's price wins, then the promotional one, then the list price: 12, 10 and 15
          // show 12, and without a variant price 10. Only null or undefined falls through, so a
          // price of 0 is shown as 0.
          const price = item.variantPrice ?? item.product.promoPrice ?? item.product.price;
          return (
            <Pressable
              style={{ width: tile }}
              onPress={() => state.toggle(item.product.id)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`cart-share-tile ${item.lineId}`}
            >
              <View style={[styles.box, { height: tile / 0.62 - 28, borderColor: on ? AppColors.primary : AppColors.border, borderWidth: on ? 1.5 : 1 }]}>
                <TilePhoto url={item.product.photoUrl} />
                <View style={[styles.check, on ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary } : null]}>{on ? <AppText style={styles.tick}>✓</AppText> : null}</View>
              </View>
              <MoneyText amount={price} currency={entryCurrency({ productCurrency: item.product.priceCurrency })} style={styles.price} />
            </Pressable>
          );
        }}
      />
      <AppButton
        label={tr('cart_share_button')}
        onPress={count > 0 && !state.sharing ? () => void share() : null}
        color={count > 0 ? undefined : AppColors.controlOutline}
        loading={state.sharing}
        testID="cart-share-button"
      />
    </View>
  );
});

/**
 * The tick circle is placed with start and not left, so it moves to the other top corner in a
 * right-to-left layout.
 */
const styles = themedStyles(() => ({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: AppSpacing.px16, gap: AppSpacing.px8 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.textPrimary },
  subtitle: { fontSize: 13, color: AppColors.textTertiary },
  grid: { gap: AppSpacing.px12, paddingVertical: AppSpacing.px8 },
  columns: { gap: AppSpacing.px10 },
  box: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.fieldFill },
  photo: { width: '100%', height: '100%' },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    top: 6,
    start: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: AppColors.controlOutline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  tick: { color: white, fontWeight: '700', fontSize: 14 },
  price: { marginTop: AppSpacing.px4, fontWeight: '700', color: AppColors.textPrimary, fontSize: 12 },
}));
