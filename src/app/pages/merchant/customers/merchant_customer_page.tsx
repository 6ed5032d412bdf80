import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { CustomerDetailState } from '../../../../controllers/customer_book/customer_detail_state';
import { type BizCustomer, type BizCustomerOrder, type BizCustomerReview, type CustomerOrderGroup, customerOrderStatusGroup, prettyPhone, waLink } from '../../../../core/models/biz/customer_book';
import { BizApi } from '../../../../core/services/biz/biz_api';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { clipboard } from '../../../../platform/clipboard/clipboard_provider';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher_provider';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { openStoreOrder } from '../orders/open_store_order';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizAgo, bizDate } from '../../../../core/utils/biz_dates';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { KpiCard } from '../../../widgets/business/kpi_card';
import { LtrText } from '../../../widgets/business/ltr_text';
import { dualMoneyAt, splitMoney } from '../../../../core/widgets/money_figures';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { type ChipTone, StatusChip } from '../../../widgets/business/status_chip';
import { TagChip } from '../../../widgets/business/tag_chip';
import { catalogIcon } from '../biz/catalog_icons';
import { customerIcon } from './customer_icons';
import { askBlockReason } from './customer_sheets';

const TAG_MAX = 30;

const GROUP_TONES: Record<CustomerOrderGroup, ChipTone> = {
  delivered: 'green',
  cancelled: 'red',
  unpaid: 'warn',
  new: 'primary',
  progress: 'info',
};

/** The argument is {"id"} or the id itself; anything unusable asks for customer 0, which the read refuses. */
export function customerIdOf(args: unknown): number {
  const raw = args !== null && typeof args === 'object' ? (args as { id?: unknown }).id : args;
  return BizApi.intOf(raw);
}

function nameOf(c: BizCustomer): string {
  return c.name ?? prettyPhone(c.phone);
}

/** "2024/3": year and month, the month not zero-filled. */
function sinceText(c: BizCustomer): string | null {
  const moment = c.firstOrderAt ?? c.createdAt;
  return moment ? tr('bizcu_since', { date: `${moment.getFullYear()}/${moment.getMonth() + 1}` }) : null;
}

async function launch(url: string): Promise<void> {
  const opened = await urlLauncher()
    .open(url)
    .catch(() => false);
  if (!opened) bizToast(tr('bizcu_cant_open'), { bad: true });
}

/** "/merchant/customers/detail": one customer of the selected store, with their orders, tags, note and block. */
export const MerchantCustomerPage = observer(function MerchantCustomerPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const args = useRouteArgs<typeof AppRoutes.merchantCustomersDetail>();
  const [state] = useState(() => new CustomerDetailState(customerIdOf(args)));
  const [lastTitle, setLastTitle] = useState<string | null>(null);

  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const customer = state.customer;
  useEffect(() => {
    if (customer) setLastTitle(nameOf(customer));
  }, [customer]);

  // Refusals of writes come back as the state's error; each shows once.
  useEffect(() => {
    const error = state.takeError();
    if (error !== null) bizToast(error, { bad: true });
  }, [state, state.error]);

  const openMenu = async () => {
    if (!customer) return;
    const choice = await showBizSheet<'rename' | 'block' | 'unblock'>(tr('bizcu_more'), (close) => (
      <View>
        <MenuRow testID="customer-menu-rename" label={tr('bizcu_rename')} onPress={() => close('rename')} />
        <View style={[styles.divider, { backgroundColor: AppColors.divider }]} />
        {customer.blocked ? (
          <MenuRow testID="customer-menu-unblock" label={tr('bizcu_unblock')} onPress={() => close('unblock')} />
        ) : (
          <MenuRow testID="customer-menu-block" label={tr('bizcu_block')} color={FixedColors.errorRed} onPress={() => close('block')} />
        )}
      </View>
    ));
    if (choice === 'rename') await rename();
    else if (choice === 'block') await block();
    else if (choice === 'unblock') await unblock();
  };

  const rename = async () => {
    if (!customer) return;
    const typed = await showBizSheet<string>(tr('bizcu_rename'), (close) => <RenameBody initial={customer.name ?? ''} onDone={close} />);
    if (typed !== null) await state.rename(typed);
  };

  const block = async () => {
    const reason = await askBlockReason();
    if (reason === null) return;
    if (await state.block(reason)) bizToast(tr('bizcu_blocked_one'), { onUndo: () => void unblock() });
  };

  const unblock = async () => {
    if (await state.unblock()) bizToast(tr('bizcu_unblocked'));
  };

  // The toast only once the server took the shorter list; its undo puts the whole old list back.
  const removeTag = async (tag: string) => {
    const { saved, previous } = await state.removeTag(tag);
    if (saved) bizToast(tr('bizcu_tag_removed'), { onUndo: () => void state.setTags(previous) });
  };

  const openOrder = (orderId: number) => openStoreOrder(orderId, { onMissing: () => bizToast(tr('bizcu_order_not_loaded'), { bad: true }) });

  let body: ReactNode;
  if (state.loading) {
    body = <BizSkeletonList count={4} rowHeight={120} />;
  } else if (state.failure || !state.detail || !customer) {
    body = <ScrollView contentContainerStyle={{ flexGrow: 1 }}>{bizFailure({ state: state.failure?.state ?? 'error', message: state.failure?.message ?? null }, () => void state.load())}</ScrollView>;
  } else {
    const detail = state.detail;
    body = (
      <ScrollView
        testID="customer-page-list"
        refreshControl={<RefreshControl refreshing={state.loading} onRefresh={() => void state.load()} />}
        contentContainerStyle={{ padding: s.w(16), gap: s.h(12), paddingBottom: s.h(24) + insets.bottom }}
        keyboardShouldPersistTaps="handled"
      >
        <Header customer={customer} />
        <Figures customer={customer} />
        <ContactCard customer={customer} />
        <OrdersCard orders={detail.orders} onOpen={(id) => void openOrder(id)} />
        <TagsCard state={state} customer={customer} onRemove={(tag) => void removeTag(tag)} />
        <NoteCard state={state} />
        {detail.reviews.length > 0 ? <ReviewsCard reviews={detail.reviews} /> : null}
      </ScrollView>
    );
  }

  return (
    <View testID="customer-page" style={[styles.page, { backgroundColor: AppColors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top, borderBottomColor: AppColors.divider }]}>
        <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.textPrimary} />
        <AppText testID="customer-page-title" numberOfLines={1} style={[AppTextStyles.h4(), styles.grow]}>
          {customer ? nameOf(customer) : (lastTitle ?? tr('bizcu_profile'))}
        </AppText>
        {customer ? (
          <Pressable testID="customer-menu" accessibilityRole="button" accessibilityLabel={tr('bizcu_more')} onPress={() => void openMenu()} style={styles.barButton}>
            {catalogIcon('more')(24, AppColors.textPrimary)}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.grow}>{body}</View>
    </View>
  );
});

function MenuRow({ label, onPress, color, testID }: { label: string; onPress: () => void; color?: string; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.menuRow}>
      <AppText style={AppTextStyles.bodyLarge(color ?? AppColors.textPrimary)}>{label}</AppText>
    </Pressable>
  );
}

function RenameBody({ initial, onDone }: { initial: string; onDone: (name: string) => void }): ReactElement {
  const s = useScale();
  const [text, setText] = useState(initial);
  return (
    <View style={{ gap: s.h(12) }}>
      <TextInput
        testID="customer-rename-field"
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder={tr('bizcu_name_hint')}
        returnKeyType="done"
        onSubmitEditing={() => onDone(text.trim())}
        style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, height: s.h(44), paddingHorizontal: s.w(10) }]}
      />
      <AppButton testID="customer-rename-save" label={tr('save')} onPress={() => onDone(text.trim())} />
    </View>
  );
}

const Header = observer(function Header({ customer }: { customer: BizCustomer }): ReactElement {
  const s = useScale();
  const since = sinceText(customer);
  const line = [since, customer.cityName].filter((part): part is string => !!part).join(' · ');
  const noPhone = customer.phone === '';
  return (
    <View testID="customer-header" style={{ gap: s.h(8) }}>
      <AppText style={AppTextStyles.h2()}>{nameOf(customer)}</AppText>
      <View style={[styles.wrap, { gap: s.w(6) }]}>
        {customer.ordersCount > 1 ? <StatusChip label={tr('bizcu_chip_returning')} tone="primary" /> : null}
        {customer.blocked ? <StatusChip label={tr('bizcu_chip_blocked')} tone="red" /> : null}
        {customer.tags.slice(0, 3).map((tag) => (
          <TagChip key={tag} label={tag} />
        ))}
      </View>
      {line !== '' ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{line}</AppText> : null}
      {customer.blocked && customer.blockedReason ? (
        <AppText testID="customer-block-reason" style={AppTextStyles.bodySmall(FixedColors.errorRed)}>
          {tr('bizcu_blocked_reason', { r: customer.blockedReason })}
        </AppText>
      ) : null}
      <View style={[styles.row, { gap: s.w(8) }]}>
        <View style={styles.grow}>
          <AppButton testID="customer-whatsapp" compact height={44} icon={customerIcon('chat')} label={tr('bizcu_whatsapp')} onPress={noPhone ? null : () => void launch(waLink(customer.phone))} />
        </View>
        <Pressable
          testID="customer-call"
          accessibilityRole="button"
          accessibilityLabel={tr('call')}
          disabled={noPhone}
          onPress={() => void launch(`tel:+${customer.phone}`)}
          style={[styles.square, { width: s.w(52), height: s.h(44), borderColor: noPhone ? AppColors.border : AppColors.primary }]}
        >
          {customerIcon('call')(s.sp(20), noPhone ? AppColors.textSecondary : AppColors.primary)}
        </Pressable>
      </View>
    </View>
  );
});

const Figures = observer(function Figures({ customer }: { customer: BizCustomer }): ReactElement {
  const s = useScale();
  const spend = splitMoney(customer.totalSpentUsd, 'USD');
  const average = splitMoney(customer.ordersCount < 1 ? 0 : customer.totalSpentUsd / customer.ordersCount, 'USD');
  const tiles = [
    {
      icon: customerIcon('receipt'),
      label: tr('bizcu_kpi_orders'),
      value: String(customer.ordersCount),
      caption: customer.deliveredCount >= 1 ? tr('bizcu_kpi_delivered', { n: String(customer.deliveredCount) }) : null,
    },
    { icon: customerIcon('payments'), label: tr('bizcu_kpi_spend'), value: spend.main, caption: spend.second },
    { icon: customerIcon('basket'), label: tr('bizcu_kpi_avg'), value: average.main, caption: average.second },
    { icon: customerIcon('clock'), label: tr('bizcu_kpi_last'), value: bizAgo(customer.lastOrderAt), caption: customer.lastOrderAt ? bizDate(customer.lastOrderAt) : null },
  ];
  return (
    <View testID="customer-figures" style={[styles.wrap, { gap: s.w(8) }]}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.half}>
          <KpiCard icon={tile.icon} label={tile.label} value={tile.value} caption={tile.caption} />
        </View>
      ))}
    </View>
  );
});

function ContactCard({ customer }: { customer: BizCustomer }): ReactElement {
  const s = useScale();
  const copy = async () => {
    if (await clipboard().copy(`+${customer.phone}`)) bizToast(tr('copied'));
  };
  return (
    <AppCard look="console" title={tr('bizcu_contact')}>
      <View style={[styles.row, { gap: s.w(10) }]}>
        {customerIcon('phone')(s.sp(20), AppColors.textSecondary)}
        <View style={styles.grow}>
          <LtrText text={prettyPhone(customer.phone)} style={AppTextStyles.bodyLarge()} />
        </View>
        <Pressable testID="customer-copy-phone" accessibilityRole="button" accessibilityLabel={tr('copy')} onPress={() => void copy()} style={styles.barButton}>
          {catalogIcon('copy')(20, AppColors.primary)}
        </Pressable>
      </View>
    </AppCard>
  );
}

const OrdersCard = observer(function OrdersCard({ orders, onOpen }: { orders: readonly BizCustomerOrder[]; onOpen: (id: number) => void }): ReactElement {
  const s = useScale();
  const rate = container.maybeFind(SiteConfigService)?.usdSypRate ?? null;
  return (
    <AppCard look="console" title={tr('bizcu_orders')}>
      {orders.length === 0 ? (
        <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{tr('bizcu_no_orders')}</AppText>
      ) : (
        orders.map((order) => {
          const group = customerOrderStatusGroup(order.status);
          return (
            <Pressable
              key={order.id}
              testID={`customer-order ${order.id}`}
              accessibilityRole="button"
              onPress={() => onOpen(order.id)}
              style={[styles.row, { minHeight: s.h(56), gap: s.w(8), borderTopColor: AppColors.divider }, styles.orderRow]}
            >
              <View style={styles.grow}>
                <LtrText text={order.publicCode ?? `#${order.id}`} style={[AppTextStyles.bodyMedium(), styles.bold]} />
                <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{bizDate(order.createdAt)}</AppText>
              </View>
              <View style={[styles.end, { gap: s.h(4) }]}>
                <AppText style={[AppTextStyles.bodyMedium(), styles.bold]}>{dualMoneyAt(order.total, order.currency, rate)}</AppText>
                <StatusChip label={tr(`bizcu_st_${group}`)} tone={GROUP_TONES[group]} />
              </View>
            </Pressable>
          );
        })
      )}
    </AppCard>
  );
});

const TagsCard = observer(function TagsCard({ state, customer, onRemove }: { state: CustomerDetailState; customer: BizCustomer; onRemove: (tag: string) => void }): ReactElement {
  const s = useScale();
  const typed = state.tagDraft;
  const add = (text: string) => {
    state.setTagDraft('');
    if (text.replace(/[,،\s]/g, '') === '') return;
    void state.addTyped(text);
  };
  const change = (text: string) => {
    // A comma, Latin or Arabic, completes the tag.
    if (/[,،]$/.test(text)) add(text);
    else state.setTagDraft(text);
  };
  return (
    <AppCard look="console" title={tr('bizcu_tags')} trailing={<SavedChip state={state.tagState} onRetry={() => void state.retryTags()} />}>
      {customer.tags.length > 0 ? (
        <View testID="customer-tags" style={[styles.wrap, { gap: s.w(6), marginBottom: s.h(8) }]}>
          {customer.tags.map((tag) => (
            <TagChip key={tag} label={tag} onRemove={() => onRemove(tag)} />
          ))}
        </View>
      ) : null}
      <View style={[styles.row, { gap: s.w(8) }]}>
        <TextInput
          testID="customer-tag-field"
          value={typed}
          onChangeText={change}
          maxLength={TAG_MAX}
          placeholder={tr('bizcu_tag_add_hint')}
          returnKeyType="done"
          onSubmitEditing={() => add(typed)}
          style={[styles.field, styles.grow, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, height: s.h(44), paddingHorizontal: s.w(10) }]}
        />
        <Pressable testID="customer-tag-add" accessibilityRole="button" accessibilityLabel={tr('bizcu_add_tag')} onPress={() => add(typed)} style={styles.barButton}>
          {catalogIcon('add')(22, AppColors.primary)}
        </Pressable>
      </View>
    </AppCard>
  );
});

const NoteCard = observer(function NoteCard({ state }: { state: CustomerDetailState }): ReactElement {
  const s = useScale();
  return (
    <AppCard look="console" title={tr('bizcu_note')} subtitle={tr('bizcu_note_private')} trailing={<SavedChip state={state.noteState} onRetry={() => void state.saveNote()} />}>
      <TextInput
        testID="customer-note"
        value={state.note}
        onChangeText={state.setNote}
        multiline
        numberOfLines={3}
        placeholder={tr('bizcu_note_hint')}
        style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, minHeight: s.h(72), maxHeight: s.h(140), padding: s.w(10) }]}
      />
    </AppCard>
  );
});

function ReviewsCard({ reviews }: { reviews: readonly BizCustomerReview[] }): ReactElement {
  const s = useScale();
  return (
    <AppCard look="console" title={tr('bizcu_reviews')}>
      {reviews.map((review, index) => (
        <View key={index} testID="customer-review" style={[styles.row, { gap: s.w(8), paddingVertical: s.h(6), alignItems: 'flex-start' }]}>
          <View style={styles.row}>
            {[1, 2, 3, 4, 5].map((n) => (
              <View key={n}>{customerIcon(n <= review.rating ? 'star' : 'starOutline')(s.sp(16), FixedColors.warningAmber)}</View>
            ))}
          </View>
          <View style={styles.grow}>
            {review.productName ? (
              <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), styles.bold]}>
                {review.productName}
              </AppText>
            ) : null}
            {review.text ? <AppText style={AppTextStyles.bodyMedium()}>{review.text}</AppText> : null}
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{bizDate(review.createdAt)}</AppText>
          </View>
        </View>
      ))}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { flexBasis: '48%', flexGrow: 1 },
  end: { alignItems: 'flex-end' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  square: { borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, borderRadius: 10, textAlignVertical: 'top' },
  menuRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  orderRow: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
});
