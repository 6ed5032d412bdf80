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
import Svg, { Path } from 'react-native-svg';

/** A tip's words: its own text, else the server's title, else its key. */
export function tipLabel(tip: ProductTip): string {
  const key = `product_tip_${tip.key}`;
  const text = tr(key);
  if (text !== key) return text;
  return tip.title && tip.title !== '' ? tip.title : tip.key;
}

const FIELD_ICONS: Record<string, string> = {
  price:
    'M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z',
  weight:
    'M12 3c-1.27 0-2.4.8-2.82 2H3v2h1.95L2 14c-.47 2 1 3 3.5 3s4.06-1 3.5-3L6.05 7h3.12c.33.85.98 1.5 1.83 1.83V20H2v2h20v-2h-9V8.82c.85-.32 1.5-.97 1.82-1.82h3.13L15 14c-.47 2 1 3 3.5 3s4.06-1 3.5-3l-2.95-7H21V5h-6.17C14.4 3.8 13.27 3 12 3zm0 2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm-6.5 5.62L7 14H4l1.5-3.38zm13 0L20 14h-3l1.5-3.38z',
  category: 'M12 2l-5.5 9h11zm5.5 11c-2.49 0-4.5 2.01-4.5 4.5s2.01 4.5 4.5 4.5 4.5-2.01 4.5-4.5-2.01-4.5-4.5-4.5zM3 21.5h8v-8H3z',
  name_ar: 'M5 4v3h5.5v12h3V7H19V4z',
  name_en:
    'M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z',
  description: 'M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z',
  search_keywords:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  photo: 'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z',
  photos: 'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4l2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  volume:
    'M21 16.5c0 .38-.21.71-.53.88l-7.9 4.44c-.16.12-.36.18-.57.18s-.41-.06-.57-.18l-7.9-4.44A.99.99 0 0 1 3 16.5v-9c0-.38.21-.71.53-.88l7.9-4.44c.16-.12.36-.18.57-.18s.41.06.57.18l7.9 4.44c.32.17.53.5.53.88v9zM12 4.15L6.04 7.5 12 10.85l5.96-3.35L12 4.15z',
  hs_code: 'M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z',
  barcode: 'M2 4h2v16H2zm4 0h1v16H6zm3 0h2v16H9zm4 0h1v16h-1zm3 0h2v16h-2zm4 0h2v16h-2z',
  origin_country: 'M14.4 6L14 4H5v17h2v-7h5.6l.4 2h7V6z',
};
const EMPTY_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

function FieldIcon({ field, color }: { field: string; color: string }): ReactElement {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d={FIELD_ICONS[field] ?? EMPTY_CIRCLE} fill={color} />
    </Svg>
  );
}

/** Blocking tips first, then the others, each in the server's order. */
export function orderedTips(tips: ProductTips): ProductTip[] {
  const shown = tips.shown;
  return [...shown.filter((t) => t.blocking), ...shown.filter((t) => !t.blocking)];
}

/** What the saved product still lacks; a tap goes to the field. Nothing while no tips are held. */
export const ProductTipsCard = observer(function ProductTipsCard({ tips, onTap }: { tips: ProductTips | null; onTap: (field: string) => void }): ReactElement | null {
  if (tips === null) return null;
  const ordered = orderedTips(tips);
  if (ordered.length === 0) {
    return (
      <View testID="product-tips-good" style={[styles.good, { backgroundColor: AppColors.successSurface }]}>
        <AppIcon name="check" size={20} color={FixedColors.successGreen} />
        <AppText style={[AppTextStyles.bodyMedium(), styles.grow]}>{tr('product_tips_good')}</AppText>
      </View>
    );
  }
  const blocking = ordered.some((t) => t.blocking);
  return (
    <AppCard testID="product-tips">
      <View style={styles.row}>
        <AppIcon name={blocking ? 'errorOutline' : 'sparkles'} size={20} color={blocking ? FixedColors.errorRed : AppColors.primary} />
        <AppText style={[AppTextStyles.bodyLarge(), styles.grow]}>{tr('product_tips_title')}</AppText>
      </View>
      {ordered.map((tip, i) => (
        <Pressable
          key={`${tip.key}-${i}`}
          testID={`product-tip-${tip.key}`}
          accessibilityRole="button"
          onPress={() => onTap(tip.field)}
          style={({ pressed }) => [styles.tip, pressed ? styles.pressed : null]}
        >
          <FieldIcon field={tip.field} color={tip.blocking ? FixedColors.errorRed : AppColors.textSecondary} />
          <AppText style={[AppTextStyles.bodyMedium(tip.blocking ? AppColors.textPrimary : AppColors.textSecondary), styles.grow]}>{tipLabel(tip)}</AppText>
          {tip.blocking ? <AppText style={[AppTextStyles.caption(FixedColors.errorRed), styles.tag]}>{tr('product_tips_blocking')}</AppText> : null}
        </Pressable>
      ))}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  good: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  tag: { borderWidth: 1, borderColor: FixedColors.errorRed, borderRadius: 8, paddingHorizontal: 6 },
  grow: { flex: 1 },
});
