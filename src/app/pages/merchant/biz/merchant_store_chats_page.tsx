/*
 * Lists the customer conversations of the store being acted for, under a banner naming that store.
 * A StoreInboxState created by the page owns the data and the loading; the page starts it on
 * mount, closes it on unmount and otherwise only reads it. Because the component is an observer,
 * changes to the inbox's observable fields redraw it. Those fields are checked in a fixed order to
 * choose between skeleton, not-approved notice, failure panel, list and empty state.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { StoreInboxState } from '../../../../controllers/store_insights/store_inbox_state';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppAvatar } from '../../../../core/widgets/app_avatar';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { storefrontIcon } from '../../../widgets/business/biz_icons';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { CONVERSATION_TILE_HEIGHT, ConversationSeparator, ConversationTile } from '../../chat/conversation_tile';
import { insightIcon } from '../../../widgets/icons/insight_icons';
import { backOr } from '../../../../core/routes/route_back';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Used both as the list's vertical padding and in its row offsets, which must agree or the list
 * would compute wrong row positions.
 */
const LIST_PAD = 8;

/** The selected store's customer conversations; a row opens the shared chat room. */
export const MerchantStoreChatsPage = observer(function MerchantStoreChatsPage(): ReactElement {
  const s = useScale();
  // The initializer function makes one inbox for the life of the page, so the start and close
  // calls below act on the same object.
  const [inbox] = useState(() => new StoreInboxState());

  useEffect(() => {
    inbox.start();
    return () => inbox.close();
  }, [inbox]);

  // Also stands in for a conversation that carries no store name of its own. Without it, the
  // banner is left out.
  const storeName = inbox.storeName;
  const logo = inbox.storeLogo;
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void inbox.load()} colors={[AppColors.primary]} tintColor={AppColors.primary} />;
  // Puts a message inside a scroll view so that pull-to-refresh works there as it does on the
  // list. The content grows to fill the height even when the message is short.
  const scrolled = (child: ReactNode) => (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={refresh}>
      {child}
    </ScrollView>
  );

  let body: ReactNode;
  // The skeleton is for a load with nothing to show yet; a reload with conversations already
  // present does not bring it back.
  if (inbox.loading && inbox.conversations.length === 0) {
    body = <BizSkeletonList count={6} rowHeight={64} />;
  } else if (inbox.notApproved) {
    // Checked ahead of the failure, so an unapproved store gets its own explanation even if a
    // failure is set as well.
    body = scrolled(<AppEmptyState look="console" icon="hourglass" title={tr('bizch_not_approved_title')} subtitle={tr('bizch_not_approved_body')} testID="store-chats-not-approved" />);
  } else if (inbox.failure) {
    // A failure also comes before the conversations, so it takes the place of rows loaded earlier
    // until a load clears it.
    body = scrolled(bizFailure(inbox.failure, () => void inbox.load()));
  } else if (inbox.conversations.length > 0) {
    // Fixed row heights let the list find a row without measuring it. Each row counts one extra
    // unit for the separator, so row 0 starts at 8 and row 2 at 8 + 2 × (CONVERSATION_TILE_HEIGHT
    // + 1). A change to the tile or separator height must be carried into this sum.
    body = (
      <FlatList
        testID="store-chats-list"
        data={inbox.conversations}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => <ConversationTile conversation={item} storeName={item.storeName ?? storeName} />}
        ItemSeparatorComponent={ConversationSeparator}
        getItemLayout={(_, index) => ({ length: CONVERSATION_TILE_HEIGHT + 1, offset: LIST_PAD + (CONVERSATION_TILE_HEIGHT + 1) * index, index })}
        contentContainerStyle={{ paddingVertical: LIST_PAD }}
        refreshControl={refresh}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  } else {
    body = scrolled(<AppEmptyState look="console" icon={insightIcon('chat')} title={tr('bizch_empty_title')} subtitle={tr('bizch_empty_body')} testID="store-chats-empty" />);
  }

  return (
    <View style={[styles.fill, { backgroundColor: AppColors.background }]} testID="merchant-store-chats">
      <AppPageBar title={tr('bizch_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      {storeName ? (
        <View
          style={[styles.banner, { gap: s.w(AppSpacing.px8), paddingHorizontal: s.w(AppSpacing.px16), paddingVertical: s.h(AppSpacing.px8), borderColor: AppColors.border }]}
          testID="store-chats-banner"
        >
          {logo ? <AppAvatar imageUrl={logo} name={storeName} size={28} /> : renderIcon(storefrontIcon, s.sp(22), AppColors.primary)}
          <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), styles.fill]} numberOfLines={1}>
            {tr('bizch_as_named', { store: storeName })}
          </AppText>
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
});
