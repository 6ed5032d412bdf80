/*
 * Provides the cards of a customer's detail page: contact, orders, tags, note and reviews.
 * Contact, orders and reviews draw the data they are handed, while tags and note work on a shared
 * CustomerDetailState that holds the drafts and the saving state. Typing goes into that state, the
 * observer cards redraw from it, and SavedChip shows how the save stands and offers a retry.
 * Opening an order and removing a tag are left to the caller through callbacks.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ActionResult } from '../../../../core/api/action_result';
import { CustomerDetailState } from '../../../../controllers/customer_book/customer_detail_state';
import { type BizCustomer, type BizCustomerOrder, type BizCustomerReview, type CustomerOrderGroup, customerOrderStatusGroup, prettyPhone } from '../../../../core/models/biz/customer_book';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { clipboard } from '../../../../platform/clipboard/clipboard_provider';
import { useScale } from '../../../../platform/screen_scale';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizDate } from '../../../../core/utils/biz_dates';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { LtrText } from '../../../widgets/business/ltr_text';
import { dualMoney } from '../../../../core/utils/money';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { type ChipTone, StatusChip } from '../../../widgets/business/status_chip';
import { TagChip } from '../../../widgets/business/tag_chip';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { customerIcon } from '../../../widgets/icons/customer_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Limits the draft in the input field, so a separator typed with the tag counts towards it.
 */
const TAG_MAX = 30;

/**
 * Typed as a full Record, so a new order group does not compile until it is given a tone here.
 */
const GROUP_TONES: Record<CustomerOrderGroup, ChipTone> = {
  delivered: 'green',
  cancelled: 'red',
  unpaid: 'warn',
  new: 'primary',
  progress: 'info',
};

export function ContactCard({ customer }: { customer: BizCustomer }): ReactElement {
  const s = useScale();
  const copy = async () => {
    // The phone is held without its plus sign, which is added for the copy. The clipboard gets
    // "+963944123456", without the spaces shown on the card as "+963 944 123 456". The toast
    // appears only if the clipboard reports success.
    if (await clipboard().copy(`+${customer.phone}`)) bizToast(tr('copied'));
  };
  return (
    <AppCard look="console" title={tr('bizcu_contact')}>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        {customerIcon('phone')(s.sp(20), AppColors.textSecondary)}
        <View style={atoms.grow}>
          <LtrText text={prettyPhone(customer.phone)} style={AppTextStyles.bodyLarge()} />
        </View>
        <Pressable testID="customer-copy-phone" accessibilityRole="button" accessibilityLabel={tr('copy')} onPress={() => void copy()} style={styles.barButton}>
          {catalogIcon('copy')(20, AppColors.primary)}
        </Pressable>
      </View>
    </AppCard>
  );
}

/**
 * Rows keep the order of the given list, and an empty one shows a line of text instead. An order
 * without a public code is labelled by its id, so id 12 reads "#12".
 */
export const OrdersCard = observer(function OrdersCard({ orders, onOpen }: { orders: readonly BizCustomerOrder[]; onOpen: (id: number) => void }): ReactElement {
  const s = useScale();
  return (
    <AppCard look="console" title={tr('bizcu_orders')}>
      {orders.length === 0 ? (
        <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{tr('bizcu_no_orders')}</AppText>
      ) : (
        orders.map((order) => {
          // The raw status is reduced to a group first, and that one value picks both the label's
          // translation key and the chip's tone, so the two cannot disagree.
          const group = customerOrderStatusGroup(order.status);
          return (
            <Pressable
              key={order.id}
              testID={`customer-order ${order.id}`}
              accessibilityRole="button"
              onPress={() => onOpen(order.id)}
              style={[atoms.row, { minHeight: s.h(56), gap: s.w(AppSpacing.px8), borderTopColor: AppColors.divider }, styles.orderRow]}
            >
              <View style={atoms.grow}>
                <LtrText text={order.publicCode ?? `#${order.id}`} style={[AppTextStyles.bodyMedium(), atoms.bold]} />
                <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{bizDate(order.createdAt)}</AppText>
              </View>
              <View style={[styles.end, { gap: s.h(AppSpacing.px4) }]}>
                <AppText style={[AppTextStyles.bodyMedium(), atoms.bold]}>{dualMoney(order.total, order.currency)}</AppText>
                <StatusChip label={tr(`bizcu_st_${group}`)} tone={GROUP_TONES[group]} />
              </View>
            </Pressable>
          );
        })
      )}
    </AppCard>
  );
});

/** A write's refusal as a toast; a save that was not sent, or was overtaken, shows nothing. */
export function toastRefusal(result: ActionResult): void {
  // A success shows nothing either, so callers can pass every result straight in.
  if (!result.ok && result.message) bizToast(result.message, { bad: true });
}

/**
 * Tags double as list keys, so the customer's tags have to be free of duplicates. Adding goes
 * through the state, whereas removing goes to onRemove.
 */
export const TagsCard = observer(function TagsCard({ state, customer, onRemove }: { state: CustomerDetailState; customer: BizCustomer; onRemove: (tag: string) => void }): ReactElement {
  const s = useScale();
  const typed = state.tagDraft;
  // The comma, the keyboard's done key and the plus button all end here.
  const add = (text: string) => {
    // The draft is cleared before the save is sent, so the field is ready for the next tag at once
    // and an input of nothing but separators is wiped too.
    state.setTagDraft('');
    // Drops input that holds no more than commas and whitespace: " , " shrinks to an empty string
    // and is not sent. The check works on a stripped copy; addTyped receives the text as typed, so
    // "vip," arrives with its comma.
    if (text.replace(/[,،\s]/g, '') === '') return;
    void state.addTyped(text).then(toastRefusal);
  };
  // Looks at the last character only. Typing "vip," adds at once, while a pasted "vip, new" stays
  // a draft until it is submitted or a comma is typed at its end.
  const change = (text: string) => {
    // A comma, Latin or Arabic, completes the tag.
    if (/[,،]$/.test(text)) add(text);
    else state.setTagDraft(text);
  };
  return (
    <AppCard look="console" title={tr('bizcu_tags')} trailing={<SavedChip state={state.tagState} onRetry={() => void state.retryTags().then(toastRefusal)} />}>
      {customer.tags.length > 0 ? (
        <View testID="customer-tags" style={[styles.wrap, { gap: s.w(AppSpacing.px6), marginBottom: s.h(AppSpacing.px8) }]}>
          {customer.tags.map((tag) => (
            <TagChip key={tag} label={tag} onRemove={() => onRemove(tag)} />
          ))}
        </View>
      ) : null}
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <TextInput
          testID="customer-tag-field"
          value={typed}
          onChangeText={change}
          maxLength={TAG_MAX}
          placeholder={tr('bizcu_tag_add_hint')}
          returnKeyType="done"
          onSubmitEditing={() => add(typed)}
          style={[styles.field, atoms.grow, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, height: s.h(44), paddingHorizontal: s.w(AppSpacing.px10) }]}
        />
        <Pressable testID="customer-tag-add" accessibilityRole="button" accessibilityLabel={tr('bizcu_add_tag')} onPress={() => add(typed)} style={styles.barButton}>
          {catalogIcon('add')(22, AppColors.primary)}
        </Pressable>
      </View>
    </AppCard>
  );
});

/**
 * There is no save button: each change goes to setNote, and this card calls saveNote itself just
 * for a retry. Since setNote is handed over as a bare function, it has to keep working when called
 * without the state object in front of it.
 */
export const NoteCard = observer(function NoteCard({ state }: { state: CustomerDetailState }): ReactElement {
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
        style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, minHeight: s.h(72), maxHeight: s.h(140), padding: s.w(AppSpacing.px10) }]}
      />
    </AppCard>
  );
});

/**
 * An empty list would leave a titled card with no rows, as there is no placeholder like the one in
 * OrdersCard. Rows are keyed by index, which is enough because they hold no state of their own.
 */
export function ReviewsCard({ reviews }: { reviews: readonly BizCustomerReview[] }): ReactElement {
  const s = useScale();
  // Five stars are drawn for each review, filled while n is at most the rating: 3 gives three
  // filled and two outlined, and 0 gives five outlined. Product name and text are optional, the
  // date is not.
  return (
    <AppCard look="console" title={tr('bizcu_reviews')}>
      {reviews.map((review, index) => (
        <View key={index} testID="customer-review" style={[atoms.row, { gap: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px6), alignItems: 'flex-start' }]}>
          <View style={atoms.row}>
            {[1, 2, 3, 4, 5].map((n) => (
              <View key={n}>{customerIcon(n <= review.rating ? 'star' : 'starOutline')(s.sp(16), FixedColors.warningAmber)}</View>
            ))}
          </View>
          <View style={atoms.grow}>
            {review.productName ? (
              <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), atoms.bold]}>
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

/**
 * Sizes that depend on the screen are set inline in the cards, because useScale can be called only
 * during render. These are the fixed ones, such as the 44 by 44 touch area of the icon buttons.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  end: { alignItems: 'flex-end' },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, borderRadius: 10, textAlignVertical: 'top' },
  orderRow: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: AppSpacing.px6 },
});
