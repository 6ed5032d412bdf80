/*
 * Shows one customer and runs the actions on them. The route argument is reduced to an id, a
 * CustomerDetailState is built for it and loaded after mount, and the body follows that object's
 * loading, failure and detail. An action asks in a sheet where it needs an answer, awaits a method
 * of the state and passes the outcome to a toast; blocking and removing a tag also offer an undo
 * that calls the state again. The tags and note cards work on the same state object, which is
 * disposed when the page goes away.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { CustomerDetailState } from '../../../../controllers/customer_book/customer_detail_state';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { type RouteArgsOf, useRouteArgs } from '../../../../core/routes/route_args';
import { openStoreOrder } from '../orders/open_store_order';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { askBlockReason } from './customer_sheets';
import { nameOf, Header, Figures } from './customer_detail_header';
import { ContactCard, NoteCard, OrdersCard, ReviewsCard, TagsCard, toastRefusal } from './customer_detail_cards';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The customer the page was opened for: `{ id }`, or from outside (a link, a push) the bare id the address
 * book also takes; anything without a whole id asks for customer 0, which the read refuses.
 */
export function customerIdOf(args: RouteArgsOf<typeof AppRoutes.merchantCustomersDetail> | number | undefined): number {
  // Optional chaining covers undefined and null. Reading id on a text such as '15' gives
  // undefined, so a bare id as text ends up as 0 as well.
  const id = typeof args === 'number' ? args : args?.id;
  // isSafeInteger turns away 1.5, NaN, Infinity and whole numbers above 2^53 - 1, which a number
  // cannot hold exactly. The typeof test before it lets the compiler treat id as a number.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

/** "/merchant/customers/detail": one customer of the selected store, with their orders, tags, note and block. */
export const MerchantCustomerPage = observer(function MerchantCustomerPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const args = useRouteArgs<typeof AppRoutes.merchantCustomersDetail>();
  // The initializer runs on the first render only. The page keeps this one object and the id it
  // was opened with, even if the route arguments change later.
  const [state] = useState(() => new CustomerDetailState(customerIdOf(args)));
  // Holds the last name seen, so the title does not drop back to the generic one while customer is
  // absent, as it may be during another load.
  const [lastTitle, setLastTitle] = useState<string | null>(null);

  // The cleanup disposes the very object that was loaded. Since state keeps its identity, ordinary
  // renders do not start another load.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  // Read once per render. The handlers below close over this value, so an open menu goes on with
  // the customer as they were when it was opened.
  const customer = state.customer;
  useEffect(() => {
    // Skips an absent customer on purpose: storing null would erase the name that the title is
    // meant to keep.
    if (customer) setLastTitle(nameOf(customer));
  }, [customer]);

  // Calls handlers declared further down, which works because it runs on a press, after the whole
  // component body has been evaluated.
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
    // The next sheet is asked for only after the menu has given its answer. A dismissed menu
    // yields null, which matches no branch and changes nothing.
    if (choice === 'rename') await rename();
    else if (choice === 'block') await block();
    else if (choice === 'unblock') await unblock();
  };

  const rename = async () => {
    if (!customer) return;
    // The field starts from the real name, or '' without one, and not from nameOf. Otherwise
    // saving untouched would turn the formatted phone into the customer's name.
    const typed = await showBizSheet<string>(tr('bizcu_rename'), (close) => <RenameBody initial={customer.name ?? ''} onDone={close} />);
    // Only null stops here; an emptied field is '' and does reach rename. The outcome goes to
    // toastRefusal, and no success toast is shown here.
    if (typed !== null) toastRefusal(await state.rename(typed));
  };

  // The undo runs the same unblock as the menu row, so it shows that handler's own toast for
  // success or refusal.
  const block = async () => {
    const reason = await askBlockReason();
    if (reason === null) return;
    const blocked = await state.block(reason);
    if (blocked.ok) bizToast(tr('bizcu_blocked_one'), { onUndo: () => void unblock() });
    else toastRefusal(blocked);
  };

  const unblock = async () => {
    const unblocked = await state.unblock();
    if (unblocked.ok) bizToast(tr('bizcu_unblocked'));
    else toastRefusal(unblocked);
  };

  // The toast only once the server took the shorter list; its undo puts the whole old list back.
  const removeTag = async (tag: string) => {
    const removed = await state.removeTag(tag);
    // The old list travels in the result, so the undo does not depend on what the state holds by
    // the time it is pressed. A refusal of the undo is reported as well.
    if (removed.ok) bizToast(tr('bizcu_tag_removed'), { onUndo: () => void state.setTags(removed.previous).then(toastRefusal) });
    else toastRefusal(removed);
  };

  const openOrder = (orderId: number) => openStoreOrder(orderId, { onMissing: () => bizToast(tr('bizcu_order_not_loaded'), { bad: true }) });

  let body: ReactNode;
  // Loading is tested first, so pressing retry replaces the failure view with the skeleton. The
  // middle branch also catches a missing detail without a failure, using 'error' and no message;
  // past it the compiler knows that detail and customer are set.
  if (state.loading) {
    body = <BizSkeletonList count={4} rowHeight={120} />;
  } else if (state.failure || !state.detail || !customer) {
    // flexGrow lets the content fill the full height of the scroll view, which gives the failure
    // view room beyond its own size. Retry calls the same load as the mount effect.
    body = <ScrollView contentContainerStyle={{ flexGrow: 1 }}>{bizFailure({ state: state.failure?.state ?? 'error', message: state.failure?.message ?? null }, () => void state.load())}</ScrollView>;
  } else {
    // Bottom padding adds the safe inset so the last card clears the system bar, and "handled"
    // lets a button react to the first tap while the keyboard is open. The reviews card is left
    // out when empty, but the orders card is drawn even for an empty list.
    const detail = state.detail;
    body = (
      <ScrollView
        testID="customer-page-list"
        refreshControl={<RefreshControl refreshing={state.loading} onRefresh={() => void state.load()} />}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px24) + insets.bottom }}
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

  // The bar stays outside the scrolling body, so the back button remains available during loading
  // and after a failure. The menu button needs a customer to act on and appears only with one.
  return (
    <AppPage testID="customer-page">
      <View style={[styles.bar, { paddingTop: insets.top, borderBottomColor: AppColors.divider }]}>
        <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.textPrimary} />
        <AppText testID="customer-page-title" numberOfLines={1} style={[AppTextStyles.h4(), atoms.grow]}>
          {customer ? nameOf(customer) : (lastTitle ?? tr('bizcu_profile'))}
        </AppText>
        {customer ? (
          <Pressable testID="customer-menu" accessibilityRole="button" accessibilityLabel={tr('bizcu_more')} onPress={() => void openMenu()} style={styles.barButton}>
            {catalogIcon('more')(24, AppColors.textPrimary)}
          </Pressable>
        ) : null}
      </View>
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * Takes the primary text colour unless one is passed, as the block row does to stand out in red.
 */
function MenuRow({ label, onPress, color, testID }: { label: string; onPress: () => void; color?: string; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.menuRow}>
      <AppText style={AppTextStyles.bodyLarge(color ?? AppColors.textPrimary)}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Save and the done key both return the trimmed draft, including '' for an emptied field.
 */
function RenameBody({ initial, onDone }: { initial: string; onDone: (name: string) => void }): ReactElement {
  const s = useScale();
  // The name seeds the draft once, so a customer that changes behind the open sheet does not
  // overwrite what is being typed.
  const [text, setText] = useState(initial);
  return (
    <View style={{ gap: s.h(AppSpacing.px12) }}>
      <TextInput
        testID="customer-rename-field"
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder={tr('bizcu_name_hint')}
        returnKeyType="done"
        onSubmitEditing={() => onDone(text.trim())}
        style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, height: s.h(44), paddingHorizontal: s.w(AppSpacing.px10) }]}
      />
      <AppButton testID="customer-rename-save" label={tr('save')} onPress={() => onDone(text.trim())} />
    </View>
  );
}

/**
 * The bar has a minimum height because the top inset is added as padding inside it: a 24 inset
 * plus the 44 button needs 68, more than 56, and a fixed height would squeeze the content.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px8, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, borderRadius: 10, textAlignVertical: 'top' },
  menuRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: AppSpacing.px4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: AppSpacing.px4 },
});
