import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { WalletIcon, type WalletIconName } from '../wallet_icons';

/** A rounded card of the funding pages. */
export function FundingCard({ children, testID, highlighted = false }: { children: ReactNode; testID?: string; highlighted?: boolean }): ReactElement {
  const s = useScale();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: AppColors.surface,
        borderColor: highlighted ? AppColors.primary : AppColors.border,
        borderWidth: highlighted ? 2 : 1,
        borderRadius: s.r(14),
        padding: s.w(14),
        gap: s.h(8),
      }}
    >
      {children}
    </View>
  );
}

/** An icon tile and a title with an optional line under it. */
export function IconTitle({
  icon,
  title,
  subtitle,
  colour = AppColors.primary,
  trailing,
}: {
  icon: WalletIconName;
  title: string;
  subtitle?: string;
  colour?: string;
  trailing?: ReactNode;
}): ReactElement {
  const s = useScale();
  return (
    <View style={[styles.row, { gap: s.w(10) }]}>
      <View style={[styles.tile, { width: s.r(40), height: s.r(40), borderRadius: s.r(12), backgroundColor: withOpacity(colour, 0.12) }]}>
        <WalletIcon name={icon} size={s.r(20)} color={colour} />
      </View>
      <View style={styles.grow}>
        <AppText style={[AppTextStyles.label(AppTextStyles.bodyLarge().color), styles.bold]} numberOfLines={2}>
          {title}
        </AppText>
        {subtitle ? <AppText style={AppTextStyles.caption()}>{subtitle}</AppText> : null}
      </View>
      {trailing}
    </View>
  );
}

/** A tinted note: amber for what to keep in mind, blue for information. */
export function NoteBox({ text, icon, colour = FixedColors.warningAmber, testID }: { text: string; icon?: WalletIconName; colour?: string; testID?: string }): ReactElement {
  const s = useScale();
  return (
    <View testID={testID} style={[styles.row, { gap: s.w(10), backgroundColor: withOpacity(colour, 0.12), borderRadius: s.r(12), padding: s.w(12) }]}>
      {icon ? <WalletIcon name={icon} size={s.r(20)} color={colour} /> : null}
      <AppText style={[AppTextStyles.bodyMedium(AppTextStyles.bodyLarge().color), styles.grow]}>{text}</AppText>
    </View>
  );
}

export function SectionTitle({ text }: { text: string }): ReactElement {
  return <AppText style={[AppTextStyles.h4(), styles.bold]}>{text}</AppText>;
}

export const fundingStyles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
});

const styles = fundingStyles;
