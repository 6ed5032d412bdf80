/*
 * Draws the assistant conversation as one list of rows and hands what the user types or taps to an
 * AssistantController. The page itself holds only the draft text; the turns, the thinking, loading
 * and paused flags, the role and the support number are read from the controller on render, and
 * the observer wrapper redraws when they change. A question goes from the field or a chip through
 * `send` to the controller, and a new list of turns comes back as rows and sets off a scroll to
 * the end. Replies are split by `replyParts` so that addresses in them can be tapped.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AssistantController, type AssistantTurn } from '../../../controllers/assistant_controller';
import { appSettings } from '../../../core/config/app_settings';
import { appBrightness } from '../../../core/theme/app_brightness';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { backOr } from '../../../core/routes/route_back';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AppBackButton } from '../../../core/widgets/app_back_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { ChatField } from '../../../core/widgets/chat_field';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { ListingIcon } from '../../../core/widgets/listing/listing_icons';
import { useEasedListScroll } from '../../../core/widgets/eased_list_scroll';
import { container } from '../../../platform/container';
import { useRouteArgs } from '../../../core/routes/route_args';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { replyParts, whatsappLink } from './assistant_links';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { BrandColors } from '../../../core/theme/brand_colors';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

const AMBER = FixedColors.warningAmber;
const WA_GREEN = BrandColors.whatsApp;

/**
 * Nests the links inside one outer text, so that they wrap inline with the sentence; a View around
 * each would break the line. A reply with one address in mid-sentence gives three parts: text,
 * link, text. The index is enough as a key because the parts are cut afresh from the whole text
 * and keep no state. `muted` greys the plain text only, while a link keeps the primary colour.
 */
function Linkified({ text, muted }: { text: string; muted: boolean }): ReactElement {
  return (
    <AppText style={AppTextStyles.bodyMedium(muted ? AppColors.textSecondary : undefined)}>
      {replyParts(text).map((part, i) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <AppText key={i} style={[styles.link, { color: AppColors.primary }]} onPress={() => void urlLauncher().open(part.url)} accessibilityRole="link">
            {part.label}
          </AppText>
        ),
      )}
    </AppText>
  );
}

/**
 * Places the user's words at the end side and replies at the start side. Side and flattened corner
 * (8 instead of 16) are both given as start and end, not left and right, so they flip together in
 * a right-to-left layout. Own text skips `Linkified`: an address the user typed stays plain text.
 */
function Bubble({ text, own, muted = false }: { text: string; own: boolean; muted?: boolean }): ReactElement {
  return (
    <View
      style={[
        styles.bubble,
        own
          ? [styles.end, { backgroundColor: withOpacity(AppColors.primary, appBrightness.isDark ? 0.28 : 0.14), borderBottomEndRadius: 8 }]
          : [styles.start, { backgroundColor: AppColors.fieldFill, borderBottomStartRadius: 8 }],
      ]}
      testID={own ? 'assistant-user' : 'assistant-reply'}
    >
      {own ? <AppText style={AppTextStyles.bodyMedium()}>{text}</AppText> : <Linkified text={text} muted={muted} />}
    </View>
  );
}

/**
 * Only a turn carries data. The other kinds are markers whose text is looked up when the row is
 * drawn, so they never become part of the controller's turns.
 */
type Row = { kind: 'welcome' } | { kind: 'turn'; turn: AssistantTurn } | { kind: 'thinking' } | { kind: 'hint' };

/** Questions to the automated assistant, with suggestion chips and a WhatsApp way out while it is paused. */
export const AssistantPage = observer(function AssistantPage(): ReactElement {
  const insets = useSafeInsets();
  const args = useRouteArgs<typeof AppRoutes.assistant>();
  // The initializer runs once per mount and takes a controller already in the container, with the
  // turns it holds, before making a new one. `owned` remembers which case it was, because the
  // cleanup below may delete only what this page put there.
  const [c] = useState(() => {
    const existing = container.maybeFind(AssistantController);
    if (existing) return { controller: existing, owned: false };
    return { controller: container.put(AssistantController, new AssistantController()), owned: true };
  });
  const controller = c.controller;
  // State used as a run-once step: the arguments reach the controller during the first render,
  // before the role and turns are read further down. In an effect they would arrive after a first
  // frame drawn without them. Arguments that change later on the same mounted page are not applied
  // again.
  useState(() => {
    controller.applyArgs(args);
    return null;
  });
  // `c` keeps its identity for the page's lifetime, so this cleanup runs on unmount. A controller
  // found in the container belongs to whoever put it there and stays.
  useEffect(
    () => () => {
      if (c.owned) container.delete(AssistantController);
    },
    [c],
  );
  const list = useRef<FlatList<Row>>(null);
  const eased = useEasedListScroll(list);
  // The reaction compares `turns` by identity: it fires when the array is replaced, not when an
  // item is pushed into the same one, and not for the value present at mount. The scroll waits for
  // the next animation frame to give the new row time to be rendered; scrolling at once would aim
  // at the old end. The effect returns the reaction's disposer, so watching stops with the page.
  useEffect(
    () =>
      reaction(
        () => controller.turns,
        () => requestAnimationFrame(() => void eased.scrollTo('end', 220)),
      ),
    [controller, eased],
  );
  const [text, setText] = useState('');
  // A chip passes its text as `given`; the field and the send button pass nothing and use the
  // draft. The question is taken before the draft is cleared, and the clearing comes before the
  // await, so the field is empty while the controller works. Tapping a chip also drops a
  // half-typed draft.
  const send = async (given?: string) => {
    const question = given ?? text;
    setText('');
    await controller.send(question);
  };

  // The welcome row stands in only while there are no turns, and the hint is always last. With no
  // turns and nothing pending the list is welcome, hint; with one turn and an answer awaited it is
  // turn, thinking, hint. Rows are keyed by position, so a row component must not keep state of
  // its own.
  const rows: Row[] = [
    ...(controller.turns.length === 0 ? [{ kind: 'welcome' } as const] : controller.turns.map((turn) => ({ kind: 'turn', turn }) as const)),
    ...(controller.thinking ? [{ kind: 'thinking' } as const] : []),
    { kind: 'hint' },
  ];
  // These are translation keys, not texts. Each one serves as React key, as part of the test ID
  // and, once translated, as both the label and the question sent. A role other than 'merchant'
  // gets the customer set.
  const chips = controller.role === 'merchant' ? ['assistant_mchip1', 'assistant_mchip2', 'assistant_mchip3'] : ['assistant_chip1', 'assistant_chip2', 'assistant_chip3'];
  // Without a number the paused banner still shows, but without its WhatsApp button.
  const wa = controller.supportWhatsapp;
  // Pausing blocks the field and the send button and hides the chips. Thinking disables the button
  // alone, so the next question can be typed during the wait. Chips also wait for loading to end,
  // so they don't flash up before earlier turns arrive.
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.background, paddingTop: insets.top }]} testID="assistant-page">
      <View style={styles.bar}>
        <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.textPrimary} />
        <View style={atoms.grow}>
          <AppText style={[AppTextStyles.h3(), atoms.bold]} numberOfLines={1}>
            {tr('assistant_title')}
          </AppText>
          <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)} numberOfLines={1}>
            {tr('assistant_sub')}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={() => backOr(AppRoutes.home)} style={styles.close}>
          <AppIcon name="close" size={22} color={AppColors.textPrimary} />
        </Pressable>
      </View>
      <FlatList
        ref={list}
        style={atoms.grow}
        contentContainerStyle={styles.thread}
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => {
          if (item.kind === 'welcome') return <Bubble own={false} text={tr(controller.role === 'merchant' ? 'assistant_welcome_merchant' : 'assistant_welcome')} />;
          // A turn whose role is not 'user' is drawn as a reply.
          if (item.kind === 'turn') return <Bubble own={item.turn.role === 'user'} text={item.turn.content} />;
          if (item.kind === 'thinking') return <Bubble own={false} muted text={tr('assistant_thinking')} />;
          // The hint is the one kind left here; a new kind in `Row` needs its own branch above, or
          // it would be drawn as the hint.
          return <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), styles.centre]}>{tr('assistant_hint')}</AppText>;
        }}
        {...eased.handlers}
        testID="assistant-thread"
      />
      {controller.paused ? (
        <View style={[styles.banner, { backgroundColor: withOpacity(AMBER, appBrightness.isDark ? 0.22 : 0.12) }]} testID="assistant-paused">
          <AppText style={[AppTextStyles.bodyMedium(), styles.semi]}>{tr('assistant_unavailable')}</AppText>
          {wa ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void urlLauncher().open(whatsappLink(appSettings().whatsappChatOrigin, wa, tr('assistant_wa_text')))}
              style={[styles.wa, { backgroundColor: WA_GREEN }]}
              testID="assistant-whatsapp"
            >
              <ListingIcon name="chatOutline" size={16} color={white} />
              <AppText style={[AppTextStyles.bodyMedium(white), styles.semi]}>{tr('assistant_wa_link')}</AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {controller.turns.length === 0 && !controller.loading && !controller.paused ? (
        <View style={styles.chips}>
          {chips.map((key) => (
            <Pressable key={key} accessibilityRole="button" onPress={() => void send(tr(key))} style={[styles.chip, { borderColor: AppColors.border }]} testID={`assistant-${key}`}>
              <AppText style={AppTextStyles.bodySmall(AppColors.primary)}>{tr(key)}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={[styles.composer, { paddingBottom: AppSpacing.px8 + insets.bottom, borderTopColor: AppColors.border }]}>
        <ChatField value={text} onChangeText={setText} editable={!controller.paused} placeholder={tr('assistant_placeholder')} maxLength={3000} onSend={() => void send()} testID="assistant-input" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('live_support_send')}
          disabled={controller.thinking || controller.paused}
          onPress={() => void send()}
          style={[styles.send, { backgroundColor: AppColors.primary, opacity: controller.thinking || controller.paused ? 0.4 : 1 }]}
          testID="assistant-send"
        >
          <ListingIcon name="send" size={20} color={white} mirrored={pageIsRtl()} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `bubble` must come first in a style array, since the corner radius given after it overrides its
 * 16. The composer aligns to its lower edge, so the send button stays at the bottom when the field
 * grows taller.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpacing.px8, minHeight: 56, gap: AppSpacing.px4 },
  close: { padding: AppSpacing.px10 },
  semi: { fontWeight: '600' },
  centre: { textAlign: 'center', paddingVertical: AppSpacing.px6 },
  thread: { padding: AppSpacing.px12, gap: AppSpacing.px8 },
  bubble: { maxWidth: '86%', borderRadius: 16, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px8 },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  link: { textDecorationLine: 'underline' },
  banner: { marginHorizontal: AppSpacing.px12, marginBottom: AppSpacing.px6, borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px8 },
  wa: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, borderRadius: 20, paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px12, paddingBottom: AppSpacing.px6 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px6 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px10, paddingTop: AppSpacing.px8, borderTopWidth: StyleSheet.hairlineWidth },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
