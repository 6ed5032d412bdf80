/*
 * Shows one of three bodies for the support ticket held by a shared controller: a spinner, a form
 * that opens a ticket, or the conversation with its header and composer. The page tells the
 * controller when it opens and closes, while the observer components redraw as the controller's
 * state changes. Drafts of the form live in the page, so they outlast the form when the body
 * switches. An order code in the route arguments prefills both the form's subject and the
 * composer.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { SupportController } from '../../../controllers/support_controller';
import { hasAgent, isFromUser, isSystem, type SupportMessage } from '../../../core/models/support_ticket';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { themedStyles } from '../../../core/theme/themed_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { fieldAfterSend } from '../../../core/utils/sent_text';
import { ensureLoggedIn } from '../../../core/utils/login_gate';
import { statusColor } from '../../../core/utils/status_color';
import { AppButton } from '../../../core/widgets/app_button';
import { ChatField } from '../../../core/widgets/chat_field';
import { AppText } from '../../../core/widgets/app_text';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { ListingIcon } from '../../../core/widgets/listing/listing_icons';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { useEasedListScroll } from '../../../core/widgets/eased_list_scroll';
import { container } from '../../../platform/container';
import { useRouteArgs } from '../../../core/routes/route_args';
import { AppRoutes } from '../../../core/routes/app_routes';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { supportOrderSubject } from './support_subject';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Local time on a 24-hour clock, padded to two digits, so five past nine reads "09:05"; a null
 * date gives an empty string.
 */
const hhmm = (date: Date | null) => (date ? `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}` : '');

/**
 * Draws one message in one of three looks: a centred notice, the user's own bubble at the end
 * side, or an agent's bubble at the start side.
 */
function Bubble({ message }: { message: SupportMessage }): ReactElement {
  // System messages leave early, so they carry neither a sender name nor a time.
  if (isSystem(message)) {
    return (
      <View style={styles.system}>
        <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.centreText]}>{message.content ?? ''}</AppText>
      </View>
    );
  }
  // This one flag picks the side, the colours and the test id together; the sender's name is drawn
  // only when it is false and the name is not empty.
  const own = isFromUser(message);
  return (
    <View style={[styles.bubble, own ? styles.end : styles.start, { backgroundColor: own ? AppColors.primary : AppColors.fieldFill }]} testID={own ? 'support-own' : 'support-agent'}>
      {!own && message.senderName ? <AppText style={[AppTextStyles.bodySmall(AppColors.primary), atoms.bold]}>{message.senderName}</AppText> : null}
      <AppText style={AppTextStyles.bodyMedium(own ? white : AppColors.textPrimary)}>{message.content ?? ''}</AppText>
      <AppText style={[AppTextStyles.caption(own ? withOpacity(white, 0.7) : AppColors.textSecondary), styles.time]}>{hhmm(message.createdAt)}</AppText>
    </View>
  );
}

/**
 * Reads the active ticket itself, so a change of status or agent redraws the header without the
 * page passing anything new. The null return also narrows the type for the lines below.
 */
const Header = observer(function Header({ c }: { c: SupportController }): ReactElement | null {
  const ticket = c.activeTicket;
  if (!ticket) return null;
  // One colour serves the chip twice: at full strength for the text and at 15 % for the
  // background, so the two stay matched for each status.
  const colour = statusColor(ticket.status);
  return (
    <View style={styles.header} testID="support-ticket-header">
      <View style={styles.row}>
        <AppText style={[AppTextStyles.bodySmall(colour), styles.chip, { backgroundColor: withOpacity(colour, 0.15) }]} testID="support-status">
          {tr(`support_status_${ticket.status}`)}
        </AppText>
        <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.grow]} numberOfLines={1}>
          {ticket.ticketNumber}
        </AppText>
      </View>
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]} numberOfLines={1}>
        {ticket.subject}
      </AppText>
      {hasAgent(ticket) ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{`${tr('support_agent_prefix')} ${ticket.agentName}`}</AppText> : null}
    </View>
  );
});

/**
 * Lists the messages and scrolls to the end when their number grows. The hooks stand above the
 * empty-list return because React needs the same hooks to run on each render.
 */
const Thread = observer(function Thread({ c }: { c: SupportController }): ReactElement {
  const list = useRef<FlatList<SupportMessage>>(null);
  const eased = useEasedListScroll(list);
  // The highest message count scrolled for so far. It is a ref because changing it should not
  // cause a render.
  const lastSeen = useRef(0);
  const count = c.messages.length;
  // Only growth past the highest count scrolls. Going from 5 messages to 3 and back to 5 leaves
  // the reader's position alone, and a sixth then scrolls. An emptied list resets the mark, so the
  // next messages scroll again.
  useEffect(() => {
    if (count === 0) lastSeen.current = 0;
    else if (count > lastSeen.current) {
      lastSeen.current = count;
      // The effect runs before the list has necessarily measured the new row; waiting a frame
      // gives it time, so that "end" can include that row.
      requestAnimationFrame(() => void eased.scrollTo('end', 250));
    }
  }, [count, eased]);
  // The spinner stands in only while there is nothing to show; a reload with messages already
  // present keeps them on screen.
  if (count === 0) {
    return c.isLoadingMessages ? (
      <View style={styles.fill}>
        <AppLoading size={64} />
      </View>
    ) : (
      <View style={styles.fill}>
        <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{tr('support_no_messages')}</AppText>
      </View>
    );
  }
  // Rows are keyed by messageId, or by the numeric id when messageId is empty. Keys must stay
  // unique within the list, or React mixes up the rows.
  return (
    <FlatList
      ref={list}
      style={atoms.grow}
      contentContainerStyle={styles.threadContent}
      data={c.messages}
      keyExtractor={(m) => m.messageId || String(m.id)}
      renderItem={({ item }) => <Bubble message={item} />}
      {...eased.handlers}
      testID="support-thread"
    />
  );
});

/**
 * Keeps its own draft and sends it through the controller. The bottom inset is added to the
 * padding so the field clears the system bar.
 */
const Composer = observer(function Composer({ c, initial }: { c: SupportController; initial: string }): ReactElement {
  const insets = useSafeInsets();
  // The initial text is read only on mount; a later change of the prop does not overwrite what the
  // user has typed.
  const [text, setText] = useState(initial);
  const send = async () => {
    const trimmed = text.trim();
    // Blank text is dropped silently. The sending check repeats the button's disabled state,
    // because a second press can arrive before the button has been redrawn.
    if (trimmed === '' || c.isSending) return;
    const sent = await c.sendMessage(trimmed);
    // The field stays editable during the send, so the updater form works on the text as it is
    // now, not on the text captured at the press. A failed send leaves the field untouched for
    // another try.
    if (sent.ok) setText((now) => fieldAfterSend(now, trimmed));
    else if (sent.message) AppSnackbar.error(sent.message);
  };
  return (
    <View style={[styles.composer, { paddingBottom: AppSpacing.px8 + insets.bottom, borderTopColor: AppColors.border }]}>
      <ChatField value={text} onChangeText={setText} placeholder={tr('support_type_message')} testID="support-composer" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('live_support_send')}
        disabled={c.isSending}
        onPress={() => void send()}
        style={[styles.send, { backgroundColor: AppColors.primary, opacity: c.isSending ? 0.5 : 1 }]}
        testID="support-send"
      >
        {c.isSending ? <ActivityIndicator size="small" color={white} /> : <ListingIcon name="send" size={20} color={white} mirrored={pageIsRtl()} />}
      </Pressable>
    </View>
  );
});

/**
 * Checks the input, asks for login, then creates the ticket. The subject and message belong to the
 * page, which passes them in with their setters.
 */
const CreateForm = observer(function CreateForm({
  c,
  subject,
  setSubject,
  message,
  setMessage,
  shown,
}: {
  c: SupportController;
  subject: string;
  setSubject: (t: string) => void;
  message: string;
  setMessage: (t: string) => void;
  /**
   * Reads the page's mounted flag, not the form's. If the form gives way to the conversation while
   * a request runs, the drafts are still cleared.
   */
  shown: () => boolean;
}): ReactElement {
  // The message of the last failed attempt. It is set back to null before the next request, so an
  // old failure does not stay up while a new one is pending.
  const [refusal, setRefusal] = useState<string | null>(null);
  const create = async () => {
    const s = subject.trim();
    const m = message.trim();
    // Lengths are taken after trimming, so " ab " counts as 2 and is refused while "abc" passes.
    // Both input checks come before the login step, so nobody is sent to log in for a form that
    // cannot be submitted.
    if (s.length <= 2) return AppSnackbar.error(tr('support_subject_too_short'));
    if (m === '') return AppSnackbar.error(tr('support_message_required'));
    // Login is awaited, and the user may leave the page meanwhile, so the page is checked again
    // before a ticket is created.
    if (!(await ensureLoggedIn('login_required_reason_support')) || !shown()) return;
    setRefusal(null);
    const created = await c.createTicket(s, m);
    // The ticket may exist by now, but with the page gone there are no fields left to clear and no
    // failure to show.
    if (!shown()) return;
    // Clearing is needed because the page keeps the drafts: without it, the form would show the
    // sent text if it appeared again during this visit.
    if (created.ok) {
      setSubject('');
      setMessage('');
    } else setRefusal(created.message);
  };
  // The refusal of this form's own attempt wins; the controller's error shows only while there is
  // none.
  const failure = refusal ?? c.error;
  const field = [AppTextStyles.bodyMedium(AppColors.textPrimary), styles.field, { borderColor: AppColors.border }];
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="support-create-form">
      <View style={[styles.badge, { backgroundColor: withOpacity(AppColors.primary, 0.12) }]}>
        <ListingIcon name="supportAgent" size={48} color={AppColors.primary} />
      </View>
      <AppText style={[AppTextStyles.h3(), atoms.centreText]}>{tr('support_heading')}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('support_subheading')}</AppText>
      <AppText style={AppTextStyles.label()}>{tr('support_subject_label')}</AppText>
      <TextInput
        value={subject}
        onChangeText={setSubject}
        maxLength={200}
        placeholder={tr('support_subject_hint')}
        placeholderTextColor={AppColors.textSecondary}
        style={field}
        testID="support-subject"
      />
      <AppText style={AppTextStyles.label()}>{tr('support_message_label')}</AppText>
      <TextInput
        value={message}
        onChangeText={setMessage}
        maxLength={4000}
        multiline
        numberOfLines={5}
        placeholder={tr('support_message_hint')}
        placeholderTextColor={AppColors.textSecondary}
        style={[field, styles.multi]}
        testID="support-message"
      />
      {failure ? (
        <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)} testID="support-error">
          {failure}
        </AppText>
      ) : null}
      <AppButton
        label={tr('support_create_button')}
        icon={(size, color) => <ListingIcon name="send" size={size} color={color} mirrored={pageIsRtl()} />}
        loading={c.isCreating}
        onPress={() => void create()}
        testID="support-create"
      />
    </ScrollView>
  );
});

/** A ticket with the support team: the create form, or the active ticket's conversation. */
export const SupportPage = observer(function SupportPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.support>();
  // Looked up once and kept in state, so every render and the effect below use the same
  // controller. The page reports opening and closing but does not dispose of it.
  const [c] = useState(() => container.find(SupportController));
  // Computed from the arguments of the first render only. With the code A7K2Q9 the English subject
  // is "Order code: A7K2Q9"; without a usable code it is null and both fields start empty.
  const [prefill] = useState(() => supportOrderSubject(args));
  // Held here rather than in the form, since a load without a ticket replaces the form with the
  // spinner and would otherwise discard what was typed.
  const [subject, setSubject] = useState(prefill ?? '');
  const [message, setMessage] = useState('');
  const mounted = useMounted();
  useEffect(() => {
    c.onPageOpen();
    // Marking as read waits for the next frame, after the open call has been made.
    const frame = requestAnimationFrame(() => void c.markAsRead());
    // The pending frame is cancelled before the close call, so a page left at once does not mark
    // messages as read after it has closed.
    return () => {
      cancelAnimationFrame(frame);
      c.onPageClose();
    };
  }, [c]);
  let body: ReactElement;
  // A ticket already held takes precedence over loading, so a refresh does not replace the
  // conversation and throw away the composer's draft.
  if (c.isLoading && !c.hasTicket) {
    body = (
      <View style={styles.fill}>
        <AppLoading size={64} />
      </View>
    );
  } else if (c.hasTicket) {
    // The prefill ends with a line break so typing starts below the order code; trimming removes
    // the break if nothing follows it.
    body = (
      <View style={atoms.grow}>
        <Header c={c} />
        <Thread c={c} />
        <Composer c={c} initial={prefill ? `${prefill}\n` : ''} />
      </View>
    );
  } else {
    body = <CreateForm c={c} subject={subject} setSubject={setSubject} message={message} setMessage={setMessage} shown={() => mounted.current} />;
  }
  return (
    <AppPage testID="support-page">
      <AppPageBar title={tr('support_title')} />
      {body}
    </AppPage>
  );
});

/**
 * Circles need a radius of half their side: 44 with 22 for the send button, 80 with 40 for the
 * badge. Change both numbers together.
 */
const styles = themedStyles(() => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  header: { backgroundColor: AppColors.fieldFill, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.border, padding: AppSpacing.px12, gap: AppSpacing.px4 },
  chip: { paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2, borderRadius: 10, overflow: 'hidden' },
  threadContent: { padding: AppSpacing.px12, gap: AppSpacing.px8 },
  system: { alignSelf: 'center', backgroundColor: AppColors.fieldFill, borderRadius: 10, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px4, maxWidth: '90%' },
  bubble: { maxWidth: '75%', borderRadius: 14, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px8 },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  time: { marginTop: AppSpacing.px2 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px10, paddingTop: AppSpacing.px8, borderTopWidth: StyleSheet.hairlineWidth },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  form: { padding: AppSpacing.px16, gap: AppSpacing.px10 },
  badge: { alignSelf: 'center', width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px10 },
  multi: { minHeight: 110, textAlignVertical: 'top' },
}));
