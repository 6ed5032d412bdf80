/*
 * Lets a customer review the products of an order: a card lists them, and a sheet opened from a
 * row holds the form. The card keeps a set of reviewed product ids, waits for the sheet's answer
 * and then reads the set again. Rating, text, photos, busy and error live in an OrderReviewForm
 * that is made for each opening of the sheet and closed with it. The order's public tracking token
 * links the two, since the card looks up reviewed products by it and the form is built with it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { OrderReviewForm, REVIEW_PHOTOS_MAX, REVIEW_TEXT_MAX, reviewableItems, reviewedProducts } from '../../../../controllers/order_detail/order_review_form';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import type { DeliveryOrderCartItem } from '../../../../core/models/delivery_order_cart_item';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { ImageUploadGrid } from '../../../../core/widgets/image_upload_grid';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { StatusChip } from '../../../widgets/business/status_chip';
import { myOrdersIcon } from '../../../widgets/icons/my_orders_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** On a delivered order: each product once, with its button to review it or the chip once reviewed. */
export const OrderReviewCard = observer(function OrderReviewCard({ order }: { order: DeliveryOrder }): ReactElement | null {
  const s = useScale();
  const token = order.publicTrackingToken;
  // Seeded once, on the first render. The ids are copied into a new Set each time they are read,
  // because React compares state by identity and would skip the redraw for the same object.
  const [done, setDone] = useState(() => new Set(reviewedProducts(token)));
  const items = reviewableItems(order);
  // Comes after the hooks, which have to run even when there is nothing to review.
  if (items.length === 0) return null;

  // The promise settles with the value given to close, and anything but true leaves the row as it
  // was. The reviewed ids are read again instead of adding this line's id by hand, so the chip
  // appears only if the review is already recorded when the form reports that it is done.
  const rate = async (line: DeliveryOrderCartItem) => {
    const reviewed = await showBizSheet<boolean>(tr('bizx_rate_sheet_title'), (close) => <ReviewFormBody trackingToken={token} line={line} onDone={() => close(true)} />);
    if (reviewed === true) setDone(new Set(reviewedProducts(token)));
  };

  // Rows are keyed by productId, which relies on reviewableItems giving each product once. A row
  // shows either the chip or the button, so a reviewed product cannot be opened again from here.
  return (
    <AppCard testID="order-review-card">
      <View style={{ gap: s.h(AppSpacing.px10) }}>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr('bizx_rate_card_title')}</AppText>
        <AppText style={AppTextStyles.bodySmall()}>{tr('bizx_rate_card_body')}</AppText>
        {items.map((line) => (
          <View key={line.productId} style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
            <LineThumb url={line.photoUrl} />
            <AppText numberOfLines={2} style={[AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), atoms.fill]}>
              {line.displayName}
            </AppText>
            {done.has(line.productId) ? (
              <StatusChip label={tr('bizx_rate_done')} tone="green" />
            ) : (
              <Pressable
                testID={`order-review-rate ${line.productId}`}
                accessibilityRole="button"
                onPress={() => void rate(line)}
                style={[styles.outlined, { borderColor: AppColors.primary, minHeight: 44, paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px4) }]}
              >
                {myOrdersIcon('starOutline')(s.sp(18), AppColors.primary)}
                <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('bizx_rate_button')}</AppText>
              </Pressable>
            )}
          </View>
        ))}
      </View>
    </AppCard>
  );
});

/**
 * Three outcomes: no url shows the placeholder icon, a url that loads shows the image, and a url
 * that fails leaves just the filled box without an icon.
 */
function LineThumb({ url }: { url: string | null }): ReactElement {
  // Stays set while the row is mounted, so a failed image is not requested again on each redraw.
  const [broken, setBroken] = useState(false);
  const { colors } = kitTheme();
  return (
    <View style={[styles.thumb, { backgroundColor: colors.fieldFill }]}>
      {url && !broken ? <PlatformImage uri={url} width={40} height={40} onError={() => setBroken(true)} /> : url ? null : <ListingIcon name="image" size={20} color={colors.textMuted} />}
    </View>
  );
}

/**
 * The body of the review sheet. It reports back through onDone alone, which the card ties to
 * closing the sheet with true; dismissing the sheet does not pass through it.
 */
const ReviewFormBody = observer(function ReviewFormBody({ trackingToken, line, onDone }: { trackingToken: string; line: DeliveryOrderCartItem; onDone: () => void }): ReactElement {
  const s = useScale();
  const [form] = useState(() => new OrderReviewForm(trackingToken, line));
  const theme = kitTheme();
  // Runs on unmount, so the form is closed whether the sheet was sent or dismissed.
  useEffect(() => () => form.close(), [form]);

  // On failure the sheet stays open with what was typed, and form.error, if set, appears above the
  // send button.
  const submit = async () => {
    const outcome = await form.submit();
    if (!outcome.ok) return;
    // A review that already exists counts as done too: its message is shown as information when
    // there is one, and otherwise the usual thanks appears.
    if (outcome.value === 'exists' && outcome.message !== null) AppSnackbar.info(outcome.message);
    else AppSnackbar.success(tr('bizx_rate_thanks'));
    // Called last and for both successful outcomes, so the card reads its reviewed ids again in
    // either case.
    onDone();
  };

  // A star is filled when its number is not above the rating: a rating of 3 fills 1 to 3 and
  // outlines 4 and 5. At 0 nothing is filled and the level text is left out, as its key is built
  // from the rating, such as bizx_rate_level_3. setText and setPhotos are passed as bare
  // references, so they must work without being called on the form. The send button gets null as
  // its action until canSubmit holds.
  return (
    <View testID="order-review-form" style={{ gap: s.h(AppSpacing.px12) }}>
      <AppText numberOfLines={2} style={[AppTextStyles.bodyLarge(), atoms.bold]}>
        {line.displayName}
      </AppText>
      <View style={[atoms.row, styles.centred]}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            testID={`order-review-star ${n}`}
            accessibilityRole="button"
            accessibilityLabel={tr('bizx_rate_star_label', { n: String(n) })}
            disabled={form.busy}
            onPress={() => form.setRating(n)}
            style={styles.star}
          >
            {myOrdersIcon(n <= form.rating ? 'star' : 'starOutline')(s.sp(30), n <= form.rating ? FixedColors.warningAmber : theme.colors.textMuted)}
          </Pressable>
        ))}
      </View>
      {form.rating > 0 ? <AppText style={[AppTextStyles.bodyMedium(theme.colors.textMuted), atoms.centreText]}>{tr(`bizx_rate_level_${form.rating}`)}</AppText> : null}
      <AppText style={AppTextStyles.label()}>{tr('bizx_rate_text_label')}</AppText>
      <TextInput
        testID="order-review-text"
        value={form.text}
        onChangeText={form.setText}
        editable={!form.busy}
        multiline
        numberOfLines={3}
        maxLength={REVIEW_TEXT_MAX}
        placeholder={tr('bizx_rate_text_hint')}
        placeholderTextColor={theme.field.hint}
        style={[styles.field, AppTextStyles.bodyMedium(theme.scheme.onSurface), { borderColor: theme.card.outline, minHeight: s.h(72), maxHeight: s.h(144), padding: s.w(AppSpacing.px10) }]}
      />
      <ImageUploadGrid images={form.photos} maxImages={REVIEW_PHOTOS_MAX} onChanged={form.setPhotos} label={tr('bizx_rate_photos_label')} />
      {form.error ? <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)}>{form.error}</AppText> : null}
      <AppButton testID="order-review-send" label={tr('bizx_rate_send')} loading={form.busy} onPress={form.canSubmit ? () => void submit() : null} />
    </View>
  );
});

/**
 * The thumb box is 40 by 40 to match the size given to PlatformImage, and its hidden overflow
 * clips the picture to the rounded corners. The star box is a fixed 48, larger than the icon's
 * base size of 30, to leave room for a finger.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  outlined: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 8 },
  thumb: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, borderRadius: 10, textAlignVertical: 'top' },
});
