/*
 * Draws a group of account entries as one card, turning each entry into a row with its icon, its
 * label and at most one badge. A press on a row goes to openEntry, so the card itself does not
 * know where an entry leads. The discover entry gets an extra strip below its row, with a button
 * of its own.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { white } from '../../../core/theme/color';
import { atoms } from '../../../core/theme/style_atoms';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { openEntry } from './account_hub_actions';
import { NewBadge, RowPill, SmallButton, VerificationBadge } from './account_hub_badges';
import { type HubEntry, hubLabel } from './account_hub_entries';
import { AccountRow, AccountSection } from './account_rows';
import { BrandColors } from '../../../core/theme/brand_colors';
import { navigate } from '../../../core/routes/route_args';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** A titled card of entry rows, with an optional "See all" link; absent without entries unless it keeps its title. */
export function EntryCard({
  title,
  entries,
  testID,
  keepTitle = false,
  onSeeAll,
}: {
  title: string;
  entries: HubEntry[];
  testID: string;
  keepTitle?: boolean;
  /**
   * Without this callback the title row shows no link.
   */
  onSeeAll?: () => void;
}): ReactElement | null {
  const s = useScale();
  // Stays below useScale, since hooks must run in the same order on each render, also when the
  // card is absent. With keepTitle an empty list still draws the title row.
  if (entries.length === 0 && !keepTitle) return null;
  return (
    <View testID={testID}>
      <AccountSection>
        <View style={[atoms.row, { minHeight: s.h(44), paddingHorizontal: s.w(AppSpacing.px16) }]} testID={`${testID}-title`}>
          <AppText style={[AppTextStyles.label(AppColors.tagForeground), atoms.grow]}>{title}</AppText>
          {onSeeAll ? (
            <AppText testID={`${testID}-see-all`} onPress={onSeeAll} style={AppTextStyles.caption(AppColors.primary)}>
              {tr('see_all')}
            </AppText>
          ) : null}
        </View>
        {entries.map((entry) => {
          // A pill wins over a badge: an entry that has both a pillKey and the badge 'new' shows
          // just the pill. An entry with neither passes undefined.
          const row = (
            <AccountRow
              key={entry.key}
              testID={`account-hub-${entry.key}`}
              title={hubLabel(entry)}
              leading={<AccountIcon name={entry.icon} size={s.sp(20)} color={AppColors.primary} />}
              badge={entry.pillKey ? <RowPill label={tr(entry.pillKey)} /> : entry.badge === 'new' ? <NewBadge /> : entry.badge === 'verification' ? <VerificationBadge /> : undefined}
              noChevron={entry.noChevron}
              onPress={() => openEntry(entry)}
            />
          );
          // React reads the key from the outermost element of a list item, so the wrapping View
          // needs its own; the key on the row serves the entries returned without a wrapper.
          return entry.key === 'discover' ? (
            <View key={entry.key}>
              {row}
              <DiscoverTip />
            </View>
          ) : (
            row
          );
        })}
      </AccountSection>
    </View>
  );
}

/**
 * The text takes the free width and is cut to one line, which leaves the button its room in longer
 * translations. The button opens the help route directly and does not pass through openEntry.
 */
function DiscoverTip(): ReactElement {
  const s = useScale();
  return (
    <View
      testID="account-hub-discover-tip"
      style={[
        atoms.row,
        {
          gap: s.w(AppSpacing.px8),
          marginHorizontal: s.w(AppSpacing.px12),
          marginBottom: s.h(AppSpacing.px8),
          padding: s.w(AppSpacing.px10),
          borderRadius: s.r(10),
          backgroundColor: BrandColors.discoverStrip,
        },
      ]}
    >
      <AccountIcon name="mail" size={s.sp(16)} color={white} />
      <AppText numberOfLines={1} style={[AppTextStyles.caption(white), atoms.grow]}>
        {tr('acct_discover_tip')}
      </AppText>
      <SmallButton testID="account-hub-discover-view" label={tr('acct_view_page')} onPress={() => void navigate(AppRoutes.help)} />
    </View>
  );
}
