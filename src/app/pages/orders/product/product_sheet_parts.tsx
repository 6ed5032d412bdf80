/*
 * Layout pieces that give the product page's sections a common look: a separator, a bordered frame
 * and a title row. They keep no state and load nothing; content and actions come in through props.
 * The frame's outer margin and the title row's padding use the same scaled side inset, so their
 * edges line up, and a change to one needs the same change in the other.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The grey strip between two sections of the product page. */
export function Band(): ReactElement {
  // The height is a plain 8, not scaled to the screen, and there is no side margin, so the strip
  // isn't inset like the sections around it.
  return <View testID="section-band" style={{ height: 8, backgroundColor: AppColors.sectionBand }} />;
}

/** A bordered card of the product page's body, inset from its sides. */
export function BorderedSection({ testID, children }: { testID: string; children: ReactNode }): ReactElement {
  // The gap in the style below spaces the children, so they need no vertical margins of their own.
  const s = useScale();
  return (
    <View
      testID={testID}
      style={{
        marginHorizontal: s.w(AppSpacing.px16),
        marginTop: s.h(AppSpacing.px12),
        borderWidth: 1,
        borderColor: AppColors.border,
        borderRadius: 12,
        padding: s.w(AppSpacing.px12),
        gap: s.h(AppSpacing.px8),
      }}
    >
      {children}
    </View>
  );
}

/** A section's bold title; with `onAll`, a "See all" (or "All (n)") link at its end. */
export function SectionHeader({ title, count, onAll, testID, linkTestID }: { title: string; count?: number; onAll?: () => void; testID?: string; linkTestID?: string }): ReactElement {
  // The link depends on onAll, not on count: a count without onAll is not shown at all. With
  // onAll, an undefined count reads "See all", while any number, 0 included, is put in the label,
  // so 12 is passed on as "12". The title's flex of 1 pushes the link to the end of the row, and
  // the chevron is mirrored with scaleX -1 on right-to-left pages so that it points onward there
  // too.
  const s = useScale();
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px8), marginBottom: s.h(AppSpacing.px4) }}
    >
      <AppText accessibilityRole="header" style={[AppTextStyles.bodyLarge(), { fontWeight: '700', flex: 1 }]}>
        {title}
      </AppText>
      {onAll ? (
        <Pressable
          accessibilityRole="button"
          testID={linkTestID}
          onPress={onAll}
          style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px2, paddingStart: s.w(AppSpacing.px8) }}
        >
          <AppText style={[AppTextStyles.caption(AppColors.primary), atoms.bold]}>{count === undefined ? tr('see_all') : tr('pp_all_n', { n: String(count) })}</AppText>
          <View style={pageIsRtl() ? { transform: [{ scaleX: -1 }] } : undefined}>
            <ListingIcon name="chevronForward" size={16} color={AppColors.primary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}
