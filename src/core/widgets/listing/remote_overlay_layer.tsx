/*
 * Lays promotional content over the page: floating stickers drawn after the children, and pop-ups
 * opened through the dialog store. The layer looks up the slots service in the container and, when
 * there is one, ties a watcher to its own lifetime through an effect. The watcher turns changes of
 * route, tab or items into one delayed check, which asks the frequency rules for a candidate and
 * opens it. The dialog reports back once mounted, and that report is what records the showing.
 * Stickers take a simpler path: they are recomputed from the observable service on render.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import type { UiSlotItem } from '../../models/ui_slot_item';
import { PopupFrequency } from '../../services/popup_frequency';
import { openPromoTarget } from '../../services/promo_target';
import { UiSlotsService } from '../../services/ui_slots_service';
import { pageIsRtl } from '../kit_theme';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { tr } from '../../translations/translator';
import { textOrEmpty } from '../../utils/json_readers';
import { debugLog } from '../../utils/debug_log';
import { AppText } from '../app_text';
import { AuthNetworkImage } from '../auth_network_image';
import { type DialogStore, dialogStore } from '../dialog_store';
import { ListingIcon } from './listing_icons';
import { positionNumber, positionText, usableAspect } from './remote_slot';
import { atoms } from '../../theme/style_atoms';

/**
 * Counted from the latest change, because scheduling restarts the timer: changes at 0 ms and 500
 * ms give a single check at 1300 ms.
 */
export const POPUP_CHECK_DELAY_MS = 800;

/** A floating sticker's place on the screen: physical sides, never mirrored for right to left. */
export function stickerPlacement(item: UiSlotItem): { vertical: 'top' | 'bottom'; horizontal: 'left' | 'right'; dx: number; dy: number; width: number } {
  // The two sides are tested separately, so a partial or unknown text still gives a place: 'left'
  // means bottom left, 'top' means top right. The numbers returned are unscaled; the sticker
  // scales them.
  const corner = positionText(item, 'corner') ?? 'bottom-right';
  return {
    vertical: corner.startsWith('top') ? 'top' : 'bottom',
    horizontal: corner.endsWith('left') ? 'left' : 'right',
    dx: positionNumber(item, 'dx') ?? 12,
    dy: positionNumber(item, 'dy') ?? 96,
    width: positionNumber(item, 'width') ?? 96,
  };
}

function FloatingSticker({ item, onDismiss }: { item: UiSlotItem; onDismiss: () => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const place = stickerPlacement(item);
  const width = s.w(place.width);
  const aspect = usableAspect(item) ?? 1;
  // Just two edges are set, so the box takes its size from the picture. The safe-area inset is
  // added after scaling: at a scale of 1, a dy of 96 over a bottom inset of 34 puts the sticker
  // 130 from the bottom.
  const box = {
    [place.vertical]: s.h(place.dy) + insets[place.vertical],
    [place.horizontal]: s.w(place.dx) + insets[place.horizontal],
  };
  return (
    <View style={[styles.abs, box]} testID={`floating-sticker-${item.id}`} pointerEvents="box-none">
      <Pressable onPress={() => void openPromoTarget(item.toBannerMap(), { source: 'floating_sticker' })} accessibilityRole="button" accessibilityLabel={item.caption ?? undefined}>
        <AuthNetworkImage url={item.mediaUrl} width={width} height={width / aspect} fit="contain" />
      </Pressable>
      {item.dismissible ? (
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          testID={`floating-sticker-close-${item.id}`}
          style={[styles.stickerClose, { top: -6, end: -6, backgroundColor: AppColors.primarySurface }]}
        >
          <ListingIcon name="close" size={16} color={AppColors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A promotional pop-up: picture, title, body and the button that opens its target. */
const CLOSE_SIZE = 32;
const CLOSE_INSET = 6;
/**
 * Goes into the clearOfClose sum: 32 + 6 - 16 + 8 = 30 on top of the body's own padding. At a
 * scale of 1 the title then starts 46 from the edge, 8 past the close button, which ends at 38.
 * Change it together with the body's padding.
 */
const POPUP_PADDING = 16;

export function PopupDialog({ item, close, onShown }: { item: UiSlotItem; close: () => void; onShown: () => void }): ReactElement {
  const s = useScale();
  const window = useWindowDimensions();
  // Stamped once the dialog is on screen, so a pop-up that failed to show is offered again.
  const [stamp] = useState(() => onShown);
  // Runs after mounting, not on later renders: the first callback is held in state, so a new
  // closure from the parent does not record a second showing. The arrow in useState matters too,
  // since a function passed directly would be called during render.
  useEffect(() => stamp(), [stamp]);
  const text = (key: string): string => {
    const value = item.position[key];
    return textOrEmpty(value);
  };
  const title = text('title');
  const body = text('body');
  const cta = text('cta');
  // A button without a target is still drawn; pressing it just closes the pop-up.
  const hasTarget = Boolean(item.routePath || item.linkUrl);
  // Leaves a scaled margin of 24 on both sides, up to a cap of 360. At a scale of 1, a 375 wide
  // window gives 327 and an 800 wide one gives 360.
  const width = Math.min(window.width - 2 * s.w(24), s.w(360));
  const aspect = usableAspect(item) ?? 1;
  return (
    <View testID={`popup-${item.id}`} style={[styles.dialog, { width, maxHeight: window.height - 2 * s.h(40), borderRadius: s.r(12), backgroundColor: AppColors.surface }]}>
      {item.mediaUrl ? <AuthNetworkImage url={item.mediaUrl} width={width} height={width / aspect} fit="cover" /> : null}
      <View style={{ padding: s.w(16) }}>
        {/* Without a picture the close button sits over the title's line: the title keeps clear of it on either side. */}
        {title ? (
          <AppText testID={`popup-title-${item.id}`} style={[AppTextStyles.h3(), fontFaceOf(700), item.mediaUrl ? null : styles.clearOfClose]}>
            {title}
          </AppText>
        ) : null}
        {body ? <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), { lineHeight: AppTextStyles.bodyMedium().fontSize * 1.6, marginTop: s.h(8) }]}>{body}</AppText> : null}
        {cta ? (
          <Pressable
            testID={`popup-cta-${item.id}`}
            accessibilityRole="button"
            onPress={() => {
              // The pop-up is closed before the target opens, so that it does not stay over the
              // page being opened.
              close();
              if (hasTarget) void openPromoTarget(item.toBannerMap(), { source: 'popup' });
            }}
            style={[styles.cta, { height: s.h(48), marginTop: s.h(14), backgroundColor: AppColors.primary }]}
          >
            <AppText style={AppTextStyles.button()}>{cta}</AppText>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        testID={`popup-close-${item.id}`}
        // The end corner by the page's language: the dialog host does not take the page's direction.
        style={[styles.popupClose, { [pageIsRtl() ? 'left' : 'right']: CLOSE_INSET, backgroundColor: AppColors.primarySurface }]}
      >
        <ListingIcon name="close" size={18} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Picks at most one pop-up for the page 800 ms after the last change of route, tab or slot items,
 * by the frequency rules, and shows it as a dialog. Idle between changes.
 */
export class PopupWatcher {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from just before the dialog opens until its promise settles; a check that fires in
   * between is dropped, not queued.
   */
  private showing = false;
  private disposed = false;
  private readonly disposers: (() => void)[];
  /**
   * The route under the pop-up on screen: its dialog counts as an unnamed route, so the route goes
   * blank while it is open and comes back when it closes. Neither is a change of page.
   */
  private routeUnderPopup: string | null = null;
  /**
   * Tells the blank route caused by the pop-up itself from whatever route comes next.
   */
  private popupRouteSeen = false;

  constructor(
    private readonly slots: UiSlotsService,
    private readonly frequency: PopupFrequency = new PopupFrequency(),
    private readonly dialogs: DialogStore = dialogStore,
  ) {
    const schedule = (): void => this.schedule();
    // The tab reaction builds a new array on each evaluation, so MobX sees a different value
    // whenever either observable changes. The disposers are kept because the service can outlive
    // this watcher.
    this.disposers = [
      reaction(
        () => slots.currentRoute,
        (route) => this.routeChanged(route),
      ),
      reaction(() => [slots.currentTab, slots.shellRoute], schedule),
      reaction(() => slots.items, schedule),
    ];
    // Reactions do not fire for the values present at the start, so the first page needs its own
    // check.
    schedule();
  }

  /**
   * With a pop-up over '/home', the route goes to '' and is swallowed, then back to '/home' and is
   * swallowed again. Going from '' to '/cart' instead is a real page change and schedules a check.
   */
  private routeChanged(route: string): void {
    const under = this.routeUnderPopup;
    if (under !== null) {
      if (route === '' && !this.popupRouteSeen) {
        this.popupRouteSeen = true;
        return;
      }
      // Worked out before the two fields are reset, since it depends on both. The reset happens
      // whether or not the route came back, so the next change is treated as an ordinary one.
      const back = this.popupRouteSeen && route === under;
      this.routeUnderPopup = null;
      this.popupRouteSeen = false;
      if (back) return;
    }
    this.schedule();
  }

  schedule(): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.maybeShow();
    }, POPUP_CHECK_DELAY_MS);
  }

  /**
   * Choosing does not record anything here: recording waits for the dialog's onShown, so a choice
   * dropped because another dialog is open is not recorded as shown.
   */
  async maybeShow(): Promise<void> {
    if (this.showing || this.disposed) return;
    const choice = this.frequency.pick(this.slots);
    if (!choice) return;
    // Another dialog on screen: this pop-up waits for the next change.
    if (this.dialogs.requests.length > 0) return;
    // These three fields must be set before the dialog opens, because opening it can blank the
    // route and routeChanged has to know the page underneath by then.
    this.showing = true;
    this.routeUnderPopup = this.slots.currentRoute;
    this.popupRouteSeen = false;
    try {
      await this.dialogs.open<undefined>(
        'dialog',
        (close) => <PopupDialog item={choice.item} close={() => close(undefined)} onShown={() => this.frequency.recordShown(choice.item, choice.visitKey)} />,
        undefined,
      );
    } catch (error) {
      debugLog(`[UiSlots] pop-up ${choice.item.id} not shown: ${String(error)}`);
    } finally {
      // Reached after a normal close and after a failure alike, so a failed pop-up does not block
      // later ones. If the blank route was seen, the remembered route is kept, as the return to it
      // may be reported after this point.
      this.showing = false;
      // No dialog route was reported (no navigator): nothing is left to come back.
      if (!this.popupRouteSeen) this.routeUnderPopup = null;
    }
  }

  /**
   * Stops the pending check and the reactions for good; schedule does nothing afterwards. A pop-up
   * already on screen is not closed.
   */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const dispose of this.disposers) dispose();
  }
}

const Stickers = observer(function Stickers({ slots }: { slots: UiSlotsService }): ReactElement | null {
  const page = slots.currentPage;
  // Read for its side effect: it subscribes this observer to dismissals, so a closed sticker
  // disappears without a change in the items.
  void slots.dismissed.size;
  const stickers = page === null ? [] : slots.stickersFor(page).filter((item) => item.mediaUrl !== null);
  if (stickers.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-stickers">
      {stickers.map((item) => (
        <FloatingSticker key={item.id} item={item} onDismiss={() => slots.dismiss(item.id)} />
      ))}
    </View>
  );
});

/** Above every page: the server's floating stickers for the page on screen, and its pop-ups. */
export function RemoteOverlayLayer({ children, frequency }: { children: ReactNode; frequency?: PopupFrequency }): ReactElement {
  const slots = container.maybeFind(UiSlotsService);
  // Cleanup disposes the old watcher before a new one starts. A caller that passes a new frequency
  // object on each render would restart the delay each time, so it should keep one instance.
  useEffect(() => {
    if (!slots) return;
    const watcher = new PopupWatcher(slots, frequency);
    return () => watcher.dispose();
  }, [slots, frequency]);
  if (!slots) return <>{children}</>;
  return (
    <View style={atoms.grow}>
      {children}
      <Stickers slots={slots} />
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  stickerClose: { position: 'absolute', width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dialog: { overflow: 'hidden', alignSelf: 'center' },
  cta: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  popupClose: { position: 'absolute', top: CLOSE_INSET, width: CLOSE_SIZE, height: CLOSE_SIZE, borderRadius: CLOSE_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  clearOfClose: { paddingHorizontal: CLOSE_SIZE + CLOSE_INSET - POPUP_PADDING + 8 },
});
