/*
 * Builds the top of the home: a bar with bell, messages, search field and category menu, and the
 * headers around it. One number, solid, drives the fade: at 0 the bar is transparent with white
 * icons, at 1 it has the surface fill and the primary text colour, and values between blend the
 * two. HeroHeader gives the same number to the bar and the department strip so that they change
 * together. No local state is kept: services are looked up in the container while rendering, and
 * the fade and the bubble's dismissal come from the parent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotificationController } from '../../../../controllers/notifications/notification_controller';
import { badgeText } from '../../../../controllers/home/typewriter';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { CoordsSource, CustomerLocationService } from '../../../../core/services/customer_location_service';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { lerpColor, withOpacity, type Color, white, black } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { MinTapTarget } from '../../../../core/widgets/min_tap_target';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { HomeIcon } from '../../../../core/widgets/icons/home_icons';
import { openAllCategories } from './home_navigation';
import { DepartmentTabStrip } from './department_strip';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { TypewriterHint } from './typewriter_hint';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Chooses between a moving and a still hint. Two or more configured texts are cycled by the
 * typewriter, a single one is shown as it is, and with none, or without the config service, the
 * translated default appears.
 */
function SearchHint({ color, size }: { color: Color; size: number }): ReactElement {
  const hints = container.maybeFind(SiteConfigService)?.searchHints ?? [];
  if (hints.length >= 2) {
    // Joined with a NUL character so that different lists do not collapse into one key: ['a b',
    // 'c'] and ['a', 'b c'] would be equal if joined with a space.
    const key = hints.join('\u0000');
    // A new list of texts starts a new cycle; the same texts drawn again keep it running.
    return <TypewriterHint key={key} hintsKey={key} color={color} size={size} />;
  }
  return (
    <AppText numberOfLines={1} style={{ fontSize: size, lineHeight: size * 1.4, color, flex: 1 }} testID="home-search-hint">
      {hints[0] ?? tr('search_products_hint')}
    </AppText>
  );
}

const NotificationsBell = observer(function NotificationsBell({ color }: { color: Color }): ReactElement {
  const s = useScale();
  // Without a registered controller the count is 0, and the bell still draws and opens the
  // notifications.
  const count = container.maybeFind(NotificationController)?.unreadCount ?? 0;
  // The badge depends on this text rather than on the count: an empty or missing text draws no
  // badge.
  const badge = badgeText(count);
  return (
    <MinTapTarget>
      <PressTarget accessibilityRole="button" accessibilityLabel={tr('notifications')} onPress={() => void navigate(AppRoutes.notifications)} testID="home-bell">
        <HomeIcon name="bell" size={s.sp(24)} color={color} />
        {badge ? (
          <View style={styles.badge} testID="home-bell-badge">
            <AppText style={[styles.badgeText, fontFaceOf(700)]}>{badge}</AppText>
          </View>
        ) : null}
      </PressTarget>
    </MinTapTarget>
  );
});

/** The search bar pinned over the home: bell, messages, the search field and all categories. */
export const PinnedSearchBar = observer(function PinnedSearchBar({ solid = 1, onHero = false }: { solid?: number; onHero?: boolean }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Shared by the bell, the mail and the menu icons, so they turn together from white over the
  // picture to the text colour over the filled bar.
  const fg = lerpColor(white, AppColors.textPrimary, solid);
  // The plain form adds 8 scaled units above and below the row, on top of the safe area inset. The
  // hero form adds none, so its height is the inset, the row and the border.
  const v = onHero ? 0 : s.h(8);
  // The strict comparison keeps the camera hidden when the service is absent or the flag is not
  // set.
  const visual = container.maybeFind(SiteConfigService)?.visualSearchEnabled === true;
  // The hero form's box is white in either theme; the plain form's fill follows the theme.
  const hintColor = onHero ? FixedColors.lightTextSecondary : lerpColor(FixedColors.lightTextSecondary, AppColors.textSecondary, solid);
  // With no props this is the plain, fully filled bar. The field is not a text input: pressing it
  // opens the search page. The hero form draws an outlined box with the magnifier in a second box
  // at the end, while the plain form draws a rounded fill with the magnifier at the start.
  return (
    <View
      style={{
        paddingTop: insets.top + v,
        paddingBottom: v,
        backgroundColor: withOpacity(AppColors.surface, solid),
        borderBottomWidth: 0.8,
        borderBottomColor: withOpacity(AppColors.divider, solid),
      }}
      testID="home-search-bar"
    >
      <View style={[atoms.row, { height: s.h(48), paddingHorizontal: s.w(AppSpacing.px8), gap: s.w(AppSpacing.px4) }]}>
        <NotificationsBell color={fg} />
        <MinTapTarget>
          <PressTarget accessibilityRole="button" accessibilityLabel={tr('account_quick_messages')} onPress={() => void navigate(AppRoutes.chat)}>
            <HomeIcon name="mail" size={s.sp(24)} color={fg} />
          </PressTarget>
        </MinTapTarget>
        <PressTarget accessibilityRole="search" onPress={() => void navigate(AppRoutes.ordersSearch, {})} style={[atoms.row, { flex: 1, height: s.h(48) }]} testID="home-search-field">
          <View
            style={[
              atoms.row,
              onHero
                ? { height: s.h(32), borderWidth: 1.5, borderColor: black, borderRadius: s.r(6), backgroundColor: white, paddingStart: s.w(AppSpacing.px10) }
                : { height: s.h(40), borderRadius: s.h(20), backgroundColor: lerpColor(white, AppColors.fieldFill, solid), paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px8) },
              atoms.grow,
            ]}
          >
            {onHero ? null : <ListingIcon name="search" size={s.sp(20)} color={AppColors.primary} />}
            <SearchHint color={hintColor} size={s.sp(14)} />
            {visual ? (
              <PressTarget
                accessibilityRole="button"
                accessibilityLabel={tr('visual_search_title')}
                onPress={() => {
                  // This button lies inside the search field's own press target but leads to a
                  // different route, so it needs its own handler and label. The tap is recorded
                  // before the page changes.
                  container.find(AnalyticsService).tap('home_visual_search');
                  void navigate(AppRoutes.ordersVisualSearch);
                }}
                style={[styles.centre, { width: s.w(40), height: s.h(40) }]}
              >
                <AppIcon name="camera" size={s.sp(20)} color={onHero ? FixedColors.lightTextSecondary : AppColors.textSecondary} />
              </PressTarget>
            ) : null}
            {onHero ? (
              <View style={[styles.centre, { width: s.w(44), height: s.h(26), borderWidth: 1.5, borderColor: black, borderRadius: s.r(5), marginEnd: s.w(3) }]}>
                <ListingIcon name="search" size={s.sp(19)} color={black} />
              </View>
            ) : null}
          </View>
        </PressTarget>
        <MinTapTarget>
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel={tr('all_categories_title')}
            onPress={() => {
              // Recorded here, before the opener runs, so the event belongs to this button and not
              // to the page it opens.
              container.find(AnalyticsService).tap('home_all_categories');
              openAllCategories();
            }}
            testID="home-all-categories"
          >
            <HomeIcon name="menu" size={s.sp(26)} color={fg} />
          </PressTarget>
        </MinTapTarget>
      </View>
    </View>
  );
});

/** The dark bubble asking a shopper still on the built-in position to set one. */
function HeaderBubble({ message, action, onTap, onClose }: { message: string; action: string; onTap: () => void; onClose: () => void }): ReactElement {
  // Two press targets are nested: the close button calls onClose, while the rest of the bubble
  // calls onTap. The coloured action pill has no handler of its own, so a press on it counts as a
  // press on the bubble.
  const s = useScale();
  // The pointer above the bubble is a view of no size drawn by its borders alone. With transparent
  // sides of 7 and a dark bottom of 7 it becomes an upward triangle 14 wide and 7 high, in the
  // bubble's own colour so that the two join.
  return (
    <View style={{ alignItems: 'center', marginHorizontal: s.w(AppSpacing.px14), marginTop: s.h(AppSpacing.px4) }} testID="home-locate-bubble">
      <View style={[styles.triangle, { borderLeftWidth: s.w(7), borderRightWidth: s.w(7), borderBottomWidth: s.h(7) }]} />
      <PressTarget onPress={onTap} style={[atoms.row, styles.bubble, { borderRadius: s.r(16), padding: s.w(AppSpacing.px8), gap: s.w(AppSpacing.px8) }]}>
        <MinTapTarget>
          <PressTarget accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} testID="home-locate-close">
            <AppIcon name="close" size={s.sp(18)} color={white} />
          </PressTarget>
        </MinTapTarget>
        <AppText style={{ flex: 1, color: white, fontSize: s.sp(13), lineHeight: s.sp(13) * 1.35 }}>{message}</AppText>
        <View style={{ backgroundColor: AppColors.primary, borderRadius: s.r(14), paddingHorizontal: s.w(AppSpacing.px10), paddingVertical: s.h(5) }}>
          <AppText style={[{ color: white, fontSize: s.sp(12) }, fontFaceOf(700)]}>{action}</AppText>
        </View>
      </PressTarget>
    </View>
  );
}

/** The header in the page's colour: the locate bubble and (plain home) the departments. */
export const NeutralHeader = observer(function NeutralHeader({
  withStrip,
  bubbleDismissed,
  onDismissBubble,
}: {
  /**
   * Asks for the department strip under the bubble. HeroHeader draws a strip itself, so a page
   * showing both headers would pass false here to avoid two.
   */
  withStrip: boolean;
  /**
   * The parent owns this flag. Closing the bubble merely calls onDismissBubble, and the bubble
   * goes away once the parent passes true.
   */
  bubbleDismissed: boolean;
  onDismissBubble: () => void;
}): ReactElement {
  const location = container.maybeFind(CustomerLocationService);
  // A missing service or source counts as the fallback, so the shopper is asked for a position in
  // that case too. Any other source hides the bubble even if it was never dismissed.
  const fallback = (location?.source ?? CoordsSource.fallback) === CoordsSource.fallback;
  return (
    <View style={{ backgroundColor: AppColors.background }} testID="home-neutral-header">
      {fallback && !bubbleDismissed ? (
        <HeaderBubble message={tr('home_locate_banner_msg')} action={tr('home_locate_banner_action')} onTap={() => void openSavedAddressesSheet()} onClose={onDismissBubble} />
      ) : null}
      {withStrip ? <DepartmentTabStrip /> : null}
    </View>
  );
});

/** Over the hero: transparent at the top, the surface colour from 150 h scrolled. */
export const HeroHeader = observer(function HeroHeader({ solid }: { solid: number }): ReactElement {
  // Positioned absolutely, so it takes no room in the layout and the content starts beneath it.
  // This view and the bar inside both paint the surface colour at the same opacity: at solid 0.5
  // the strip's ground covers half of what lies behind, while the two layers under the bar
  // together cover three quarters. At 0 and 1 there is no difference.
  return (
    <View style={[styles.overlay, { backgroundColor: withOpacity(AppColors.surface, solid) }]} testID="home-hero-header">
      <PinnedSearchBar solid={solid} onHero />
      <DepartmentTabStrip tabColor={lerpColor(white, AppColors.textPrimary, solid)} />
    </View>
  );
});

/**
 * Created once when the module loads, so these styles hold only colours that do not follow the
 * theme; themed ones are set inline during render. The badge is placed with end rather than right,
 * so it moves to the other corner of the bell in a right-to-left layout, and its negative offsets
 * let it overhang the icon.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    end: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: FixedColors.errorRed,
    borderWidth: 1.5,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontSize: 9, lineHeight: 11 },
  triangle: { width: 0, height: 0, borderLeftColor: 'transparent', borderRightColor: 'transparent', borderBottomColor: FixedColors.darkGrey900 },
  bubble: { backgroundColor: FixedColors.darkGrey900, alignSelf: 'stretch' },
});
