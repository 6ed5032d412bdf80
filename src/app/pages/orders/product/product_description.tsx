/*
 * Shows a product's description and, around it, whatever the translation state reports: a machine
 * note, progress, an error, a retry button or a toggle to the original. The component decides
 * nothing about translation itself. It hands a scope of texts, language and product id to one
 * DescriptionTranslation, renders from that object's fields, and sends presses back to it. The
 * state is synced after each render and closed on unmount.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { DescriptionTranslation } from '../../../../controllers/delivery_orders/product_description_state';
import { translateDescription } from '../../../../controllers/delivery_orders/product_blocks_state';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { contentTextDirection, currentLang, localizedItemDescription } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A product's description in the interface language, translated on demand when the record has none. */
export const ProductDescription = observer(function ProductDescription({ product }: { product: MerchantProduct }): ReactElement | null {
  // Built anew on each render from the current product and language. A missing description becomes
  // an empty raw text, and one made of spaces is trimmed to the same.
  const scope = { localized: localizedItemDescription(null, product.descriptionAr, product.descriptionEn), lang: currentLang(), raw: (product.description ?? '').trim(), productId: product.id };
  // useState keeps the first instance across renders, so this scope is just the starting one;
  // later scopes arrive through sync. The request function and the frame scheduler are passed in,
  // so the state class needs neither import.
  const [state] = useState(() => new DescriptionTranslation(scope, { post: translateDescription, afterFrame: (run) => requestAnimationFrame(run) }));
  // Every render reads the scope again: a new product, language or text starts a fresh check.
  useEffect(() => {
    // Done in an effect, after the commit, so the state is not changed in the middle of the render
    // that reads it.
    state.sync(scope);
  });
  // The state's identity does not change between renders, so a re-render does not trigger close.
  useEffect(() => () => state.close(), [state]);
  const text = state.text;
  // Empty text hides the spinner, error and retry as well. The return must stay below the hooks,
  // whose order has to be the same on every render.
  if (text === '') return null;
  // Taken from the text on display, so switching to the original can flip the alignment. Without a
  // direction the text keeps its default layout.
  const direction = contentTextDirection(text);
  return (
    <View testID="product-description" style={{ gap: AppSpacing.px6, alignItems: 'flex-start' }}>
      <AppText
        testID="product-description-text"
        style={[AppTextStyles.bodyMedium(AppColors.textSecondary), direction ? { writingDirection: direction, alignSelf: 'stretch', textAlign: direction === 'rtl' ? 'right' : 'left' } : null]}
      >
        {text}
      </AppText>
      {state.showsMachineNote ? (
        <AppText testID="product-description-machine" style={AppTextStyles.caption(AppColors.textSecondary)}>
          {tr('product_description_machine_translation')}
        </AppText>
      ) : null}
      {state.loading ? (
        <View testID="product-description-loading" accessibilityLiveRegion="polite" style={{ flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 }}>
          <AppSpinner size={12} strokeWidth={1.5} />
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('product_description_translating')}</AppText>
        </View>
      ) : null}
      {state.failed ? (
        <AppText testID="product-description-error" accessibilityLiveRegion="polite" style={AppTextStyles.caption(FixedColors.errorRed)}>
          {tr(state.errorKey ?? 'product_description_translation_failed')}
        </AppText>
      ) : null}
      {state.showsRetry ? (
        <Pressable
          accessibilityRole="button"
          testID="product-description-retry"
          onPress={() => void state.translate()}
          style={{ minHeight: 48, minWidth: 48, flexDirection: 'row', gap: AppSpacing.px4, alignItems: 'center' }}
        >
          <AppIcon name="refresh" size={16} color={AppColors.primary} />
          <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('retry')}</AppText>
        </Pressable>
      ) : null}
      {state.showsToggle ? (
        <Pressable accessibilityRole="button" testID="product-description-toggle" onPress={() => state.toggleOriginal()} style={{ minHeight: 48, minWidth: 48, justifyContent: 'center' }}>
          <AppText style={AppTextStyles.label(AppColors.primary)}>{tr(state.showingOriginal ? 'chat_show_translation' : 'chat_show_original')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});
