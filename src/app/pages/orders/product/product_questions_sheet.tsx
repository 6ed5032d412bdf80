/*
 * Shows a product's published questions in a draggable sheet, lets the customer send a new one,
 * and leads on to the seller's chat or the assistant. Opening goes through the dialog store, which
 * hosts the sheet; the section inside reads its questions from the reviews service by itself and
 * can also be used outside the sheet. Asking runs in steps: login first, then a second sheet with
 * the form, then a message once the form reports success. Since the customer can leave during any
 * of these waits, the code checks that its component is still there before going on.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, TextInput, View } from 'react-native';

import type { MerchantProduct } from '../../../../core/models/merchant_product';
import type { Storefront } from '../../../../core/models/storefront';
import { questionLooksValid, type QuestionsPage } from '../../../../core/models/biz/customer_reviews';
import { CustomerReviewsService } from '../../../../core/services/biz/customer_reviews_service';
import { canMessageShop, openShopChat } from '../../../../controllers/chat/shop_chat';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { assistantEnabled } from '../../../../core/widgets/assistant_button';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { DraggableSheet } from '../../../../core/widgets/pickers/draggable_sheet';
import { useMounted } from '../../../../core/utils/use_mounted';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { white } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';
import { container } from '../../../../platform/container';

/**
 * The questions-and-answers sheet: the published questions, the ask button, and the ways to the seller or the assistant.
 * `pageShown` tells whether the product page is still on screen (the seller's chat opens after the sheet closed).
 */
export function openQuestionsSheet(product: MerchantProduct, shopOf: () => Storefront | null, pageShown: () => boolean): void {
  // The sheet has no result to give back, so it closes with undefined and the promise from the
  // store is not awaited.
  void dialogStore.open<undefined>('sheet', (close) => <QuestionsSheet product={product} shopOf={shopOf} pageShown={pageShown} onClose={() => close(undefined)} />, undefined);
}

/** Follows the store record, which may come in while the sheet is open. */
const QuestionsSheet = observer(function QuestionsSheet({
  product,
  shopOf,
  pageShown,
  onClose,
}: {
  product: MerchantProduct;
  /**
   * A function and not a record, so that the lookup happens while the observer renders. A record
   * passed by value would stay as it was when the sheet opened, and a store that loads later would
   * not bring up the seller button.
   */
  shopOf: () => Storefront | null;
  pageShown: () => boolean;
  onClose: () => void;
}): ReactElement {
  const s = useScale();
  const shop = shopOf();
  // Starts at 0.7 of the screen and is dragged between sizes by its handle.
  return (
    <DraggableSheet initial={0.7} min={0.35} max={0.92} onDismiss={onClose} background={AppColors.surface} testID="qa-sheet">
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(AppSpacing.px16), minHeight: 48 }}>
        <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('pp_qa')}</AppText>
      </View>
      <ScrollView style={atoms.grow} contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px24), gap: s.h(AppSpacing.px10) }}>
        {product.companyId > 0 ? <ProductQuestionsSection storeId={product.companyId} productId={product.id} /> : null}
        {canMessageShop(shop) ? (
          <Pressable
            accessibilityRole="button"
            testID="qa-ask-seller"
            onPress={() => {
              // The sheet closes before the chat is asked for. From then on the sheet's own
              // lifetime says nothing useful, so the opener gets the product page's check instead.
              onClose();
              void openShopChat(product.companyId, pageShown);
            }}
            style={{ minHeight: 48, borderWidth: 1, borderColor: AppColors.primary, borderRadius: 10, flexDirection: 'row', gap: AppSpacing.px8, alignItems: 'center', justifyContent: 'center' }}
          >
            <ListingIcon name="chatOutline" size={18} color={AppColors.primary} />
            <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('pp_ask_seller')}</AppText>
          </Pressable>
        ) : null}
        {assistantEnabled() ? (
          <Pressable
            accessibilityRole="button"
            testID="qa-ask-assistant"
            onPress={() => void navigate(AppRoutes.assistant, { role: 'customer', productId: product.id })}
            style={{ minHeight: 44, flexDirection: 'row', gap: AppSpacing.px8, alignItems: 'center' }}
          >
            <AppIcon name="sparkles" size={18} color={AppColors.primary} />
            <AppText style={[AppTextStyles.label(AppColors.primary), atoms.shrink]}>{tr('product_ask_assistant')}</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </DraggableSheet>
  );
});

/** The answered questions, the first open; hidden with the ask button when the store takes no questions or the read failed. */
export function ProductQuestionsSection({ storeId, productId }: { storeId: number; productId: number }): ReactElement | null {
  const mounted = useMounted();
  const [page, setPage] = useState<QuestionsPage | null>(null);
  const [loading, setLoading] = useState(true);
  // Index of the open question, with -1 for none. One number for the whole list means that opening
  // one item closes another.
  const [open, setOpen] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. When the ids change or the section goes away, the cleanup
    // turns it off, and an answer still on its way for the old product is dropped instead of
    // overwriting the new one.
    let shown = true;
    void container
      .find(CustomerReviewsService)
      .questions(storeId, productId)
      .then((result) => {
        if (!shown) return;
        setLoading(false);
        // A refused read leaves the page as it is. On the first load that is null, so the section
        // stays hidden and shows no error.
        if (result.ok && result.value) setPage(result.value);
      })
      .catch(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, [storeId, productId]);
  // Nothing is drawn while loading either, so the section appears in one go once the answer is in.
  // An enabled page with no items does pass, and shows the empty text with the ask button.
  if (loading || !page || !page.enabled) return null;
  const ask = async () => {
    // The login step can take a while, so the mounted check has to come after the await: the
    // section may have gone in the meantime, and the form would then open over some other page.
    if (!(await ensureLoggedIn('bizx_ask_login_reason')) || !mounted.current) return;
    const sent = await showBizSheet<boolean>(tr('bizx_ask_title'), (close) => <AskForm storeId={storeId} productId={productId} onSent={() => close(true)} />);
    // Compared with true because a sheet dismissed without sending yields something else, and that
    // should pass without a success message.
    if (sent === true) AppSnackbar.success(tr('bizx_ask_sent'));
  };
  // A tap on the open item sets -1 and closes it; with item 0 open, a tap on item 2 sets 2, which
  // closes 0 and opens 2. The key falls back to the index for a question whose id is 0, as several
  // of those would otherwise share a key.
  return (
    <View testID="qa-section" style={{ gap: AppSpacing.px4 }}>
      <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('bizx_questions_title')}</AppText>
      {page.items.length === 0 ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizx_questions_empty')}</AppText> : null}
      {page.items.map((q, i) => (
        <View key={q.id || i} style={{ borderBottomWidth: 0.5, borderBottomColor: AppColors.border }}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: open === i }}
            testID="qa-item"
            onPress={() => setOpen(open === i ? -1 : i)}
            style={{ minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 }}
          >
            <AppText style={[AppTextStyles.label(), { fontWeight: '700', flex: 1 }]}>{q.question}</AppText>
            <TurningChevron open={open === i} />
          </Pressable>
          {open === i ? (
            <AppText testID="qa-answer" style={[AppTextStyles.caption(AppColors.textSecondary), { paddingBottom: AppSpacing.px10 }]}>
              {q.answer}
            </AppText>
          ) : null}
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        testID="qa-ask"
        onPress={() => void ask()}
        style={{
          height: 44,
          marginTop: AppSpacing.px8,
          borderWidth: 1,
          borderColor: AppColors.border,
          borderRadius: 10,
          flexDirection: 'row',
          gap: AppSpacing.px8,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ListingIcon name="helpOutline" size={18} color={AppColors.textPrimary} />
        <AppText style={AppTextStyles.label()}>{tr('bizx_ask_button')}</AppText>
      </Pressable>
    </View>
  );
}

/** The item's chevron, turning half a turn in 180 ms as the item opens or closes. */
function TurningChevron({ open }: { open: boolean }): ReactElement {
  // Kept in state so that the same animated value survives each render; a new one per render would
  // lose the turn halfway. It starts at the item's current state, so the first item, open from the
  // start, appears already turned.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [open, turn]);
  // Maps the 0 to 1 progress to an angle, so 0.5 is 90 degrees. Closing runs the same way back.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <ListingIcon name="expandMore" size={18} color={AppColors.textSecondary} />
    </Animated.View>
  );
}

/**
 * The form for a new question. It stays in place with its text when sending fails, so the customer
 * can try again, and leaves closing to onSent, which the section ties to its sheet.
 */
function AskForm({ storeId, productId, onSent }: { storeId: number; productId: number; onSent: () => void }): ReactElement {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A changeable holder that lasts as long as the form, used like a ref. Writing to current causes
  // no render, and a send already under way reads the newest value through the same object.
  const [shown] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      shown.current = false;
    },
    [shown],
  );
  const valid = questionLooksValid(text);
  const send = async () => {
    // Repeats the button's disabled condition, so that send refuses an invalid or doubled request
    // whatever calls it.
    if (!valid || sending) return;
    setSending(true);
    setError(null);
    const sent = await container.find(CustomerReviewsService).ask(storeId, productId, text);
    // The form may have been dismissed while the request ran. Its answer is then dropped, with
    // neither a callback nor a state change on a form that is gone.
    if (!shown.current) return;
    if (sent.ok) {
      // Sending is left on here on purpose of the order: the button stays disabled while the sheet
      // closes, so the same question cannot go out twice.
      onSent();
      return;
    }
    setSending(false);
    // The service's own message is preferred, with a general text where it gives none. It stays
    // visible while the customer edits, until the next send clears it.
    setError(sent.message ?? tr('something_went_wrong'));
  };
  // The limit of 500 stands both in the field and in the counter text, so the two have to be
  // changed together. The error text is always present, empty when there is none, and its growing
  // style keeps the counter at the end of the row.
  return (
    <View style={{ gap: AppSpacing.px10, paddingBottom: AppSpacing.px12 }}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizx_ask_hint')}</AppText>
      <TextInput
        autoFocus
        multiline
        testID="qa-ask-field"
        value={text}
        onChangeText={setText}
        maxLength={500}
        placeholder={tr('bizx_ask_placeholder')}
        placeholderTextColor={AppColors.textSecondary}
        style={[
          AppTextStyles.bodyMedium(),
          { minHeight: 72, maxHeight: 144, borderWidth: 1, borderColor: error ? FixedColors.errorRed : AppColors.border, borderRadius: 10, padding: AppSpacing.px10, textAlignVertical: 'top' },
        ]}
      />
      <View style={{ flexDirection: 'row' }}>
        <AppText testID="qa-ask-error" style={[AppTextStyles.caption(FixedColors.errorRed), atoms.grow]}>
          {error ?? ''}
        </AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{`${text.length}/500`}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !valid || sending }}
        disabled={!valid || sending}
        testID="qa-ask-send"
        onPress={() => void send()}
        style={{ height: 48, borderRadius: 10, backgroundColor: valid && !sending ? AppColors.primary : AppColors.textSecondary, alignItems: 'center', justifyContent: 'center' }}
      >
        {sending ? <ActivityIndicator size="small" color={white} /> : <AppText style={AppTextStyles.button(white)}>{tr('bizx_ask_send')}</AppText>}
      </Pressable>
    </View>
  );
}
