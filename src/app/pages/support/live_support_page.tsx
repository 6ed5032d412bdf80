/*
 * Draws the live support chat around one controller taken from the container and handed to the
 * thread, the error strip, the phone box and the composer, which observe it and redraw from its
 * fields. The route's arguments choose the greeting and may leave a context on the controller
 * during the first render, before anything can be sent. Text and photos go from the composer to
 * the controller, and the thread shows the controller's messages below a greeting made on the
 * spot. Product cards and product links open inside the app, and stop doing so once their
 * component is unmounted.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { LiveSupportController } from '../../../controllers/live_support_controller';
import type { LiveChatMessage, LiveChatProduct } from '../../../core/models/live_chat_message';
import { openProductById } from '../../../core/services/links/open_product';
import { parseProductWebUrl } from '../../../core/services/links/share_links';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { Formatters } from '../../../core/utils/formatters';
import { money } from '../../../core/utils/money';
import { useMounted } from '../../../core/utils/use_mounted';
import { backOr } from '../../../core/routes/route_back';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AppBackButton } from '../../../core/widgets/app_back_button';
import { AppButton } from '../../../core/widgets/app_button';
import { ChatField } from '../../../core/widgets/chat_field';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { showImageSourceSheet } from '../../../core/widgets/image_source_sheet';
import { MessageText } from '../../../core/widgets/message_text';
import { useEasedListScroll } from '../../../core/widgets/eased_list_scroll';
import { container } from '../../../platform/container';
import { imagePicker } from '../../../platform/image_picker/image_picker_provider';
import { useRouteArgs } from '../../../core/routes/route_args';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { openPhotoViewer } from '../orders/product/photo_viewer';
import { liveSupportContextOf } from './open_live_support';
import { agentTint, TypingBubble } from './typing_bubble';
import { themedStyles } from '../../../core/theme/themed_styles';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * The greeting shares the list with the real messages, so its id must differ from theirs. Zero
 * also keeps it clear of the negative ids, which are drawn faded.
 */
const GREETING_ID = 0;

/** A web link opened inside the app when it is one of the shop's product pages; nothing opens once `shown` is false. */
export function openInternal(link: string, shown: () => boolean = () => true): boolean {
  const url = link.startsWith('http') ? link : `https://${link}`;
  const product = parseProductWebUrl(url);
  // False tells the caller that the link is not a product page and nothing was opened here.
  if (!product) return false;
  // The opening is not awaited: true means the link was recognised, not that the product page is
  // already up.
  void openProductById(product.storeId, product.productId, shown);
  return true;
}

function ProductCard({ product }: { product: LiveChatProduct }): ReactElement {
  // Once the photo fails to load, the card keeps an empty box of the same size, so the text beside
  // it does not move.
  const [broken, setBroken] = useState(false);
  // The ref is read when the opener asks, not at the tap, so a card that has gone in the meantime
  // answers false.
  const mounted = useMounted();
  // Null means no price line at all, while a price of 0 is still formatted. Without a currency the
  // bare number is shown.
  const price = product.price === null ? null : product.currency ? money(product.price, { currency: product.currency }) : Formatters.number(product.price);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openProductById(product.companyId, product.id, () => mounted.current)}
      style={[styles.card, { borderColor: AppColors.border }]}
      testID={`live-support-product-${product.id}`}
    >
      {product.photo && !broken ? (
        <Image source={{ uri: product.photo }} style={styles.cardPhoto} resizeMode="cover" onError={() => setBroken(true)} />
      ) : (
        <View style={[styles.cardPhoto, styles.cardPhotoEmpty]} />
      )}
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.bold]} numberOfLines={2}>
          {product.name}
        </AppText>
        {price ? <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]}>{price}</AppText> : null}
      </View>
    </Pressable>
  );
}

/** The thread's photo: a network one opens the viewer on a tap, one from this device does not. */
function Photo({ message, hasText, onOpen }: { message: LiveChatMessage; hasText: boolean; onOpen: (url: string) => void }): ReactElement {
  const s = useScale();
  const [broken, setBroken] = useState(false);
  // The copy on this device is preferred to the server's image. The assertion relies on Bubble,
  // which renders a photo when at least one of the two is set.
  const uri = message.localPath ?? message.image!;
  // The picture and its broken placeholder share this box, so a failed load does not change the
  // height of the thread. The bottom gap is there just when text follows.
  const box = { width: s.w(240), height: s.h(220), borderRadius: s.r(12), marginBottom: hasText ? AppSpacing.px6 : 0 };
  if (broken) {
    return (
      <View style={[box, styles.brokenPhoto]}>
        <AppIcon name="brokenImage" size={32} color={AppColors.textSecondary} />
      </View>
    );
  }
  const image = <Image source={{ uri }} style={box} resizeMode="cover" onError={() => setBroken(true)} testID="live-support-photo" />;
  if (message.localPath || !message.image) return image;
  // The constant keeps the non-null type that the check above established; inside the tap callback
  // the property itself would count as nullable again.
  const network = message.image;
  return (
    <Pressable accessibilityRole="imagebutton" onPress={() => onOpen(network)} testID="live-support-photo-open">
      {image}
    </Pressable>
  );
}

/**
 * A message is drawn in a fixed order: photo, text, then product cards. Empty text is left out, so
 * a message with just a photo has no blank line under it.
 */
const Bubble = observer(function Bubble({ message, onOpenPhoto }: { message: LiveChatMessage; onOpenPhoto: (url: string) => void }): ReactElement {
  const own = !message.fromAgent;
  const hasText = message.text !== '';
  const mounted = useMounted();
  // A negative id fades the bubble to 0.6: a message with id -1 is faded, the greeting with id 0
  // is not.
  return (
    <View
      style={[styles.bubble, own ? styles.ownSide : styles.agentSide, { backgroundColor: own ? AppColors.fieldFill : withOpacity(AppColors.primary, agentTint()), opacity: message.id < 0 ? 0.6 : 1 }]}
      testID={own ? 'live-support-own' : 'live-support-agent'}
    >
      {message.localPath || message.image ? <Photo message={message} hasText={hasText} onOpen={onOpenPhoto} /> : null}
      {hasText ? <MessageText text={message.text} style={AppTextStyles.bodyMedium()} linkColor={AppColors.primary} onLink={(link) => openInternal(link, () => mounted.current)} /> : null}
      {message.products.map((product) => (
        <ProductCard key={`${product.companyId}-${product.id}`} product={product} />
      ))}
    </View>
  );
});

const ErrorStrip = observer(function ErrorStrip({ c }: { c: LiveSupportController }): ReactElement | null {
  // One message at a time: a failed send hides any image error. A general image failure uses the
  // same text as a failed send, while a photo that is too big or not an image has its own.
  const key = c.sendFailed
    ? 'live_support_failed'
    : c.imageError === 'tooBig'
      ? 'live_support_photo_big'
      : c.imageError === 'notImage'
        ? 'live_support_photo_bad'
        : c.imageError === 'failed'
          ? 'live_support_failed'
          : null;
  // The live region stays mounted while there is no error, because screen readers announce text
  // that changes inside a region they already know.
  return (
    <View accessibilityLiveRegion="polite">
      {key ? (
        <AppText style={[AppTextStyles.bodySmall(FixedColors.errorRed), styles.strip]} testID="live-support-error">
          {tr(key)}
        </AppText>
      ) : null}
    </View>
  );
});

const PhoneBox = observer(function PhoneBox({ c }: { c: LiveSupportController }): ReactElement | null {
  // The hook has to stay above the early returns, since hooks must run in the same order on each
  // render. It also keeps the typed number while the box is hidden.
  const [phone, setPhone] = useState('');
  // The number is asked of guests, and not before there is a conversation.
  if (!c.isGuest || !c.hasConversation) return null;
  // Once saved, the confirmation takes the place of the whole form, so the number cannot be
  // entered again from here in this state.
  if (c.phoneState === 'saved') {
    return (
      <AppText style={[AppTextStyles.bodyMedium(FixedColors.successGreen), atoms.bold, styles.strip]} testID="live-support-phone-saved">
        {tr('live_support_phone_saved')}
      </AppText>
    );
  }
  // An invalid number gets its own text; too many tries and a failed save share the general one.
  // In the other states, such as busy, no error is shown.
  const error = c.phoneState === 'invalid' ? 'live_support_phone_bad' : c.phoneState === 'tooMany' || c.phoneState === 'failed' ? 'live_support_failed' : null;
  return (
    <View style={styles.phoneBox} testID="live-support-phone-box">
      <AppText style={AppTextStyles.bodySmall()}>{tr('live_support_phone_label')}</AppText>
      <View style={styles.row}>
        <TextInput
          value={phone}
          onChangeText={setPhone}
          placeholder="09…"
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="done"
          onSubmitEditing={() => void c.savePhone(phone)}
          style={[AppTextStyles.bodyMedium(), styles.phoneField, { borderColor: AppColors.border, writingDirection: 'ltr', textAlign: 'left' }]}
          testID="live-support-phone-field"
        />
        <View style={styles.phoneSave}>
          <AppButton label={tr('live_support_phone_save')} variant="outlined" compact loading={c.phoneState === 'busy'} onPress={() => void c.savePhone(phone)} testID="live-support-phone-save" />
        </View>
      </View>
      {error ? <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)}>{tr(error)}</AppText> : null}
    </View>
  );
});

const Composer = observer(function Composer({ c }: { c: LiveSupportController }): ReactElement {
  const insets = useSafeInsets();
  const [text, setText] = useState('');
  // Holds the text of the latest render. The send function keeps the text of the render it was
  // made in, so after its await it needs this ref to see what the field contains now.
  const current = useRef('');
  current.current = text;

  const send = async () => {
    const typed = text;
    // Trimming serves this test alone; the text goes to the controller as it was typed.
    if (typed.trim() === '') return;
    // The field is cleared before the answer comes, so the shopper can write on while the message
    // is under way.
    setText('');
    const sent = await c.send(typed);
    // A failed message returns to the field if that is still empty. After sending "hello" and
    // starting on "are you", a failure leaves "are you" alone.
    if (!sent && current.current === '') setText(typed);
  };

  // Closing the source sheet or the picker without a choice ends quietly, with no error shown.
  const attach = async () => {
    const source = await showImageSourceSheet({ cameraFirst: true, cameraLabelKey: 'chat_attach_camera', galleryLabelKey: 'chat_attach_gallery' });
    if (!source) return;
    try {
      // The picker is asked for a picture of at most 1600 by 1600 at quality 85, which limits what
      // has to be sent.
      const picked = await imagePicker().pickImage(source, { quality: 85, maxWidth: 1600, maxHeight: 1600 });
      if (!picked) return;
      await c.sendImage(picked.path);
    } catch {
      // Whatever throws while picking or sending ends in this snackbar; the image error kept on
      // the controller is shown apart from it, in the strip above the composer.
      AppSnackbar.error(tr('chat_attach_failed'));
    }
  };

  return (
    <View style={[styles.composer, { borderTopColor: AppColors.border, paddingBottom: AppSpacing.px8 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('live_support_photo')}
        disabled={c.sending}
        onPress={() => void attach()}
        style={[styles.iconButton, { borderColor: AppColors.border, opacity: c.sending ? 0.4 : 1 }]}
        testID="live-support-attach"
      >
        <AppIcon name="camera" size={22} color={AppColors.primary} />
      </Pressable>
      <ChatField
        value={text}
        onChangeText={setText}
        placeholder={tr('live_support_placeholder')}
        maxLength={2000}
        onSend={() => {
          // The field's own send key must respect a running send just as the button does. Blank
          // text is stopped inside send.
          if (!c.sending) void send();
        }}
        testID="live-support-input"
      />
      <View style={styles.sendBox}>
        <AppButton label={tr('live_support_send')} compact onPress={!c.sending && text.trim() !== '' ? () => void send() : null} testID="live-support-send" />
      </View>
    </View>
  );
});

const Thread = observer(function Thread({ c, fromCart, onOpenPhoto }: { c: LiveSupportController; fromCart: boolean; onOpenPhoto: (url: string) => void }): ReactElement {
  const list = useRef<FlatList<LiveChatMessage>>(null);
  const eased = useEasedListScroll(list);
  // The effect returns the reaction's disposer, so the reaction ends with the thread. Its data
  // function builds a new array on each run, so a change of either value counts as a change.
  // Nothing scrolls for the values found at mount, and the wait for an animation frame gives the
  // new row time to be drawn before the list scrolls to its end.
  useEffect(
    () =>
      reaction(
        () => [c.messages, c.awaitingSince],
        () => requestAnimationFrame(() => void eased.scrollTo('end', 220)),
      ),
    [c, eased],
  );
  // Built on each render and kept out of the controller, so it is neither sent nor stored there.
  // Being from the agent, it takes the agent's side and tint.
  const greeting: LiveChatMessage = {
    id: GREETING_ID,
    fromAgent: true,
    text: tr(fromCart ? 'live_support_greeting_cart' : 'live_support_greeting'),
    image: null,
    localPath: null,
    products: [],
  };
  // The list has at least the greeting, so it needs no empty state. In the footer the typing
  // bubble takes precedence over the notice about waiting for the team.
  return (
    <FlatList
      ref={list}
      style={atoms.grow}
      contentContainerStyle={styles.threadContent}
      data={[greeting, ...c.messages]}
      keyExtractor={(m) => String(m.id)}
      renderItem={({ item }) => <Bubble message={item} onOpenPhoto={onOpenPhoto} />}
      ListFooterComponent={
        c.awaiting ? (
          <TypingBubble />
        ) : c.waitingForTeam ? (
          <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), styles.centre]} testID="live-support-waiting">
            {tr('live_support_waiting')}
          </AppText>
        ) : null
      }
      {...eased.handlers}
      testID="live-support-thread"
    />
  );
});

/** Live chat with customer service, for guests and signed-in shoppers alike. */
export const LiveSupportPage = observer(function LiveSupportPage(): ReactElement {
  const insets = useSafeInsets();
  const args = useRouteArgs<typeof AppRoutes.liveSupport>();
  // The lazy initialiser looks the controller up once, and the page keeps that instance for as
  // long as it is mounted.
  const [c] = useState(() => container.find(LiveSupportController));
  // Read at the first render; arguments that change later do not alter the greeting or the
  // context.
  const [{ fromCart, context }] = useState(() => liveSupportContextOf(args));
  // State is used here to run a step once, during the first render. An effect would run after the
  // children had rendered; this way the context is on the controller before the composer exists.
  // Without a context, the controller's value is left as it was.
  useState(() => {
    if (context) c.pendingContext = context;
    return null;
  });
  // The top inset is applied here and the bottom one by the composer, so its border and padding
  // reach down to the screen's edge.
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.background, paddingTop: insets.top }]} testID="live-support-page">
      <View style={styles.bar}>
        <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.textPrimary} />
        <View style={atoms.grow}>
          <AppText style={[AppTextStyles.h3(), atoms.bold]} numberOfLines={1}>
            {tr('live_support_title')}
          </AppText>
          <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)} numberOfLines={1}>
            {tr('live_support_sub')}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={() => backOr(AppRoutes.home)} style={styles.close} testID="live-support-close">
          <AppIcon name="close" size={22} color={AppColors.textPrimary} />
        </Pressable>
      </View>
      <Thread c={c} fromCart={fromCart} onOpenPhoto={(url) => void openPhotoViewer([url])} />
      <ErrorStrip c={c} />
      <PhoneBox c={c} />
      <Composer c={c} />
    </View>
  );
});

/**
 * The empty photo style adds just a colour and relies on the photo style for its 52 by 52 size.
 * The phone field takes the width left beside its 96 wide button, and its zero minimum lets it
 * shrink on narrow screens.
 */
const styles = themedStyles(() => ({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpacing.px8, minHeight: 56, gap: AppSpacing.px4 },
  close: { padding: AppSpacing.px10 },
  threadContent: { padding: AppSpacing.px12, gap: AppSpacing.px8 },
  bubble: { maxWidth: '82%', borderRadius: 16, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px8 },
  ownSide: { alignSelf: 'flex-end' },
  agentSide: { alignSelf: 'flex-start' },
  card: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px6, marginTop: AppSpacing.px6 },
  cardPhoto: { width: 52, height: 52, borderRadius: 8 },
  cardPhotoEmpty: { backgroundColor: AppColors.divider },
  brokenPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.divider },
  strip: { paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px4 },
  phoneBox: { paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px6, gap: AppSpacing.px6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  phoneSave: { width: 96 },
  sendBox: { width: 84 },
  phoneField: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 10, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px8 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px10, paddingTop: AppSpacing.px8, borderTopWidth: StyleSheet.hairlineWidth },
  iconButton: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center', paddingVertical: AppSpacing.px6 },
}));
