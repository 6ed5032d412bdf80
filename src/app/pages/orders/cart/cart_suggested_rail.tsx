/*
 * Draws the cart's sideways row of suggested products from `rail.suggested`. The rail is a MobX
 * observer and hands each product to a card, which keeps one piece of state of its own: whether
 * its photo failed to load. A tap on the card opens the product's detail sheet, while the button
 * inside it goes straight to `quickAddToCart`. Neither call is awaited, so the card shows no
 * progress or result itself.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, Image, Pressable, View } from 'react-native';

import type { CartRailState } from '../../../../controllers/delivery_orders/cart_suggestions';
import { effectivePrice } from '../../../../controllers/delivery_orders/cart_suggestions';
import { money } from '../../../../core/utils/money';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { quickAddToCart, showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { contentTextDirection, localizedItemName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { FavoriteHeart } from '../../../../core/widgets/listing';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Sets the card's width, the photo's two sides and the step in `getItemLayout`, so a new width
 * reaches them together. That step is 150 + 10 = 160, which puts card 3 at offset 480 without
 * measuring it; the 10 stands for the gap between cards and has to follow `listContent.gap`.
 */
const CARD_WIDTH = 150;

/** The cart step's last row: suggested products in a horizontal list; nothing while there are none. */
export const CartSuggestedRail = observer(function CartSuggestedRail({ rail }: { rail: CartRailState }): ReactElement | null {
  // Returning here leaves out the heading and the list's fixed height too, so an empty rail takes
  // no room.
  if (rail.suggested.length === 0) return null;
  return (
    <View style={styles.rail} testID="cart-suggested">
      <AppText style={styles.heading}>{tr('cart_suggested')}</AppText>
      <FlatList
        horizontal
        style={styles.list}
        data={rail.suggested}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={styles.listContent}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: CARD_WIDTH + 10, offset: (CARD_WIDTH + 10) * index, index })}
        renderItem={({ item }) => <RailCard product={item} />}
      />
    </View>
  );
});

function RailCard({ product }: { product: MerchantProduct }): ReactElement {
  // Set by the image's `onError`: the card then draws a plain view with the same photo style, so
  // the 150 by 150 square stays and nothing below it jumps. A product without a photo URL takes
  // that branch from the start.
  const [broken, setBroken] = useState(false);
  const name = localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr });
  return (
    <Pressable style={styles.card} onPress={() => void showProductDetailSheet(product)} testID={`cart-suggested-card ${product.id}`}>
      <View>
        {product.photoUrl && !broken ? <Image source={{ uri: product.photoUrl }} style={styles.photo} resizeMode="cover" onError={() => setBroken(true)} /> : <View style={styles.photo} />}
        <View style={styles.heart}>
          <FavoriteHeart productId={product.id} size={16} />
        </View>
      </View>
      <AppText style={[styles.name, { writingDirection: contentTextDirection(name) ?? undefined }]} numberOfLines={2}>
        {name}
      </AppText>
      <AppText style={[styles.price, { textAlign: pageIsRtl() ? 'right' : 'left' }]} numberOfLines={1}>
        {money(effectivePrice(product), { currency: product.priceCurrency ?? 'USD' })}
      </AppText>
      <Pressable accessibilityRole="button" style={styles.add} onPress={() => void quickAddToCart(product)} testID={`cart-suggested-add ${product.id}`}>
        <AppText style={styles.addText} numberOfLines={1}>
          {tr('add_to_cart')}
        </AppText>
      </Pressable>
    </Pressable>
  );
}

/**
 * The name's `minHeight` gives a one-line name about the room of a two-line one, which keeps
 * prices and buttons level across cards. The heart uses `start`, so it changes side with the
 * layout direction.
 */
const styles = themedStyles(() => ({
  rail: { backgroundColor: AppColors.surface, paddingVertical: AppSpacing.px12 },
  heading: { fontWeight: '700', fontSize: 15, color: AppColors.textPrimary, paddingHorizontal: AppSpacing.px16, marginBottom: AppSpacing.px8 },
  list: { height: 296 },
  listContent: { paddingHorizontal: AppSpacing.px16, gap: AppSpacing.px10 },
  card: { width: CARD_WIDTH, gap: AppSpacing.px6 },
  photo: { width: CARD_WIDTH, height: CARD_WIDTH, borderRadius: 8, backgroundColor: AppColors.fieldFill },
  heart: { position: 'absolute', top: 6, start: 6, width: 28, height: 28, borderRadius: 14, backgroundColor: AppColors.surface, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 13, color: AppColors.textPrimary, minHeight: 34 },
  price: { fontWeight: '700', color: AppColors.primary, fontSize: 14 },
  add: { height: 36, borderRadius: 8, borderWidth: 1, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  addText: { color: AppColors.primary, fontWeight: '700', fontSize: 13 },
}));
