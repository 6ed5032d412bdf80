/*
 * Lists what a product still lacks, blocking tips first, and passes the tapped tip's field name to
 * the parent. `orderedTips` sorts the entries that the model marks as shown, and `tipLabel` finds
 * the words for each. The card keeps no state of its own: null tips draw nothing, an empty list
 * draws a positive banner, and anything else draws the list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProductTip, ProductTips } from '../../../../core/models/product_assist';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { ProductFieldIcon } from '../../../widgets/business/product_field_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { black, withOpacity } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A tip's words: its own text, else the server's title, else its key. */
export function tipLabel(tip: ProductTip): string {
  const key = `product_tip_${tip.key}`;
  const text = tr(key);
  // Relies on `tr` giving the key back when it has no entry. A tip with key `photo` looks up
  // `product_tip_photo`; if that same string returns, there is no translation and the next choice
  // is tried.
  if (text !== key) return text;
  // An empty title counts as missing, so a `photo` tip with the title '' is shown as `photo`.
  return tip.title && tip.title !== '' ? tip.title : tip.key;
}

/**
 * Two filter passes keep the incoming order within each group and leave the source array
 * unchanged. If b and d block, a, b, c, d becomes b, d, a, c.
 */
export function orderedTips(tips: ProductTips): ProductTip[] {
  const shown = tips.shown;
  return [...shown.filter((t) => t.blocking), ...shown.filter((t) => !t.blocking)];
}

/** What the saved product still lacks; a tap goes to the field. Nothing while no tips are held. */
export const ProductTipsCard = observer(function ProductTipsCard({ tips, onTap }: { tips: ProductTips | null; onTap: (field: string) => void }): ReactElement | null {
  // Null means that no tips are held yet, which must stay distinct from an empty list: that one
  // claims the product is complete.
  if (tips === null) return null;
  const ordered = orderedTips(tips);
  if (ordered.length === 0) {
    return (
      <View testID="product-tips-good" style={[styles.good, { backgroundColor: AppColors.successSurface }]}>
        <AppIcon name="check" size={20} color={FixedColors.successGreen} />
        <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr('product_tips_good')}</AppText>
      </View>
    );
  }
  // A single blocking tip is enough to switch the header to the red error icon.
  const blocking = ordered.some((t) => t.blocking);
  // The position is part of each key because one tip key could occur more than once. Taps report
  // `field`, not the tip's key, since the parent needs to know where to go.
  return (
    <AppCard testID="product-tips">
      <View style={styles.row}>
        <AppIcon name={blocking ? 'errorOutline' : 'sparkles'} size={20} color={blocking ? FixedColors.errorRed : AppColors.primary} />
        <AppText style={[AppTextStyles.bodyLarge(), atoms.grow]}>{tr('product_tips_title')}</AppText>
      </View>
      {ordered.map((tip, i) => (
        <Pressable
          key={`${tip.key}-${i}`}
          testID={`product-tip-${tip.key}`}
          accessibilityRole="button"
          onPress={() => onTap(tip.field)}
          style={({ pressed }) => [styles.tip, pressed ? styles.pressed : null]}
        >
          <ProductFieldIcon field={tip.field} size={18} color={tip.blocking ? FixedColors.errorRed : AppColors.textSecondary} />
          <AppText style={[AppTextStyles.bodyMedium(tip.blocking ? AppColors.textPrimary : AppColors.textSecondary), atoms.grow]}>{tipLabel(tip)}</AppText>
          {tip.blocking ? <AppText style={[AppTextStyles.caption(FixedColors.errorRed), styles.tag]}>{tr('product_tips_blocking')}</AppText> : null}
        </Pressable>
      ))}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  good: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, padding: AppSpacing.px12, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, marginBottom: AppSpacing.px4 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, minHeight: 40, borderRadius: 8 },
  pressed: { backgroundColor: withOpacity(black, 0.06) },
  tag: { borderWidth: 1, borderColor: FixedColors.errorRed, borderRadius: 8, paddingHorizontal: AppSpacing.px6 },
});
