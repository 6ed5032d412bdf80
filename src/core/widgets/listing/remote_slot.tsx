import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { type DimensionValue, ImageBackground, type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { container } from '../../../platform/container';
import { useReducedMotion } from '../../../platform/reduced_motion/reduced_motion';
import { useScale } from '../../../platform/screen_scale';
import { VideoSurface } from '../../../platform/video_player/video_surface';
import { valueAt } from '../../utils/json_readers';
import { StoreShell } from '../../models/store_shell';
import type { UiSlotItem } from '../../models/ui_slot_item';
import { openPromoTarget } from '../../services/promo_target';
import { UiSlotsService } from '../../services/ui_slots_service';
import { resolveAssetUrl } from '../../utils/asset_url';
import { debugLog } from '../../utils/debug_log';
import { AuthNetworkImage } from '../auth_network_image';
import { BannerCarousel } from './banner_carousel';
import { PLACEHOLDER_GREY } from './product_signals';

/** The item's own width ÷ height when both are above 0, else null. */
export function usableAspect(item: UiSlotItem): number | null {
  const aspect = item.aspect;
  return aspect && aspect[0] > 0 && aspect[1] > 0 ? aspect[0] / aspect[1] : null;
}

/** A placement value when it has the wanted type, else null (a wrong type counts as absent). */
export function positionNumber(item: UiSlotItem, key: string): number | null {
  const value = valueAt(item.position, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function positionText(item: UiSlotItem, key: string): string | null {
  const value = valueAt(item.position, key);
  return typeof value === 'string' ? value : null;
}

/** What one slot shows, in this order whatever the items' sort orders across kinds. */
export function slotContent(slots: UiSlotsService, slot: string): { banners: UiSlotItem[]; videos: UiSlotItem[]; stickers: UiSlotItem[] } | null {
  const media = slots.itemsFor(slot, ['banner', 'video']);
  const stickers = slots.itemsFor(slot, ['sticker']);
  if (media.length === 0 && stickers.length === 0) return null;
  return {
    banners: media.filter((item) => item.kind === 'banner' && item.mediaUrl !== null),
    videos: media.filter((item) => item.kind === 'video' && item.mediaUrl !== null),
    stickers: stickers.filter((item) => item.mediaUrl !== null),
  };
}

/** The page area height of a slot's carousel: 0.92 of the width at the first banner's aspect, else the slot's. */
export function carouselHeight(slots: UiSlotsService, slot: string, first: UiSlotItem, width: number): number {
  return (width * 0.92) / (usableAspect(first) ?? slots.aspectFor(slot));
}

/** A muted looping video banner, started once after the first frame and never under reduced motion. */
export function RemoteVideoBanner({ item, aspect }: { item: UiSlotItem; aspect: number }): ReactElement {
  const s = useScale();
  const reduced = useReducedMotion();
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const onError = useCallback(
    (error: unknown) => {
      debugLog(`[RemoteVideo] ${item.id}: ${String(error)}`);
      setFailed(true);
    },
    [item.id],
  );
  const onReady = useCallback(() => setReady(true), []);
  const play = reduced === false && !failed && item.mediaUrl !== null;
  return (
    <Pressable
      onPress={() => void openPromoTarget(item.toBannerMap(), { source: 'video_banner' })}
      accessibilityRole="button"
      accessibilityLabel={item.caption ?? undefined}
      testID={`video-banner-${item.id}`}
      style={{ marginHorizontal: s.w(16), marginVertical: s.h(6), borderRadius: 6, overflow: 'hidden', aspectRatio: aspect, backgroundColor: PLACEHOLDER_GREY }}
    >
      {item.posterUrl ? <AuthNetworkImage url={item.posterUrl} width="100%" height="100%" fit="cover" /> : null}
      {play ? (
        <VideoSurface
          uri={resolveAssetUrl(item.mediaUrl) ?? item.mediaUrl!}
          volume={0}
          loop
          onReady={onReady}
          onError={onError}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: ready ? 1 : 0 }}
          testID={`video-surface-${item.id}`}
        />
      ) : null}
    </Pressable>
  );
}

function InlineSticker({ item }: { item: UiSlotItem }): ReactElement {
  const s = useScale();
  const width = s.w(positionNumber(item, 'width') ?? 96);
  const aspect = usableAspect(item) ?? 1;
  const target = Boolean(item.routePath || item.linkUrl);
  return (
    <View style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(6), alignItems: 'flex-start' }}>
      <Pressable
        onPress={() => void openPromoTarget(item.toBannerMap(), { source: 'sticker' })}
        accessibilityRole={target ? 'button' : undefined}
        accessibilityLabel={item.caption ?? undefined}
        testID={`inline-sticker-${item.id}`}
      >
        <AuthNetworkImage url={item.mediaUrl} width={width} height={width / aspect} fit="contain" />
      </Pressable>
    </View>
  );
}

/** The server's content of one slot: its banners as one carousel, then its videos, then its stickers. */
export const RemoteSlot = observer(function RemoteSlot({ slot, padding }: { slot: string; padding?: ViewStyle }): ReactElement | null {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const slots = container.maybeFind(UiSlotsService);
  if (!slots) return null;
  // Read here so the view follows dismissals as well as the item list.
  void slots.dismissed.size;
  const content = slotContent(slots, slot);
  if (!content) return null;
  const offered = width ?? window.width;
  const first = content.banners[0];
  return (
    <View style={[styles.column, padding]} testID={`remote-slot-${slot}`} onLayout={(event: LayoutChangeEvent) => event.nativeEvent.layout.width > 0 && setWidth(event.nativeEvent.layout.width)}>
      {first ? <BannerCarousel banners={content.banners.map((item) => item.toBannerMap())} height={carouselHeight(slots, slot, first, offered)} /> : null}
      {content.videos.map((item) => (
        <RemoteVideoBanner key={item.id} item={item} aspect={usableAspect(item) ?? slots.aspectFor(slot)} />
      ))}
      {content.stickers.map((item) => (
        <InlineSticker key={item.id} item={item} />
      ))}
    </View>
  );
});

function cssColor(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return `#${rgb.toUpperCase()}`;
}

/** How a background item paints: its colour, and its picture's opacity, fit and alignment. */
export function backgroundLook(item: UiSlotItem, fixedHeight: boolean): { color: string | null; opacity: number; fit: 'contain' | 'repeat' | 'cover'; top: boolean } {
  const hex = StoreShell.parseHex(item.bgHex);
  const opacity = Math.min(1, Math.max(0, positionNumber(item, 'opacity') ?? 1));
  const fitText = positionText(item, 'fit');
  const fit = fitText === 'contain' || fitText === 'repeat' ? fitText : 'cover';
  const top = fixedHeight || fit === 'contain' || positionText(item, 'align') === 'top';
  return { color: hex === null ? null : cssColor(hex), opacity, fit, top };
}

/** One background item behind a section: a colour, a picture, or both. */
export function RemoteBackground({ item, children, margin, height }: { item: UiSlotItem; children?: ReactNode; margin?: ViewStyle; height?: number }): ReactElement {
  const look = backgroundLook(item, height !== undefined);
  const box: ViewStyle = { ...margin, height: height as DimensionValue | undefined, backgroundColor: look.color ?? undefined, overflow: 'hidden' };
  const uri = resolveAssetUrl(item.mediaUrl);
  if (!uri)
    return (
      <View style={box} testID={`remote-background-${item.id}`}>
        {children}
      </View>
    );
  return (
    <ImageBackground
      testID={`remote-background-${item.id}`}
      source={{ uri }}
      resizeMode={look.fit === 'repeat' ? 'repeat' : look.fit === 'contain' ? 'contain' : 'cover'}
      imageStyle={{ opacity: look.opacity, ...(look.top ? { top: 0, bottom: undefined } : null) }}
      style={box}
    >
      {children}
    </ImageBackground>
  );
}

/** A slot's background behind a whole page, or the page alone. */
export const RemotePageBackground = observer(function RemotePageBackground({ slot, children }: { slot?: string | null; children: ReactNode }): ReactElement {
  const slots = slot ? container.maybeFind(UiSlotsService) : null;
  const item = slots && slot ? slots.backgroundFor(slot) : null;
  if (!item) return <>{children}</>;
  return (
    <RemoteBackground item={item} margin={{ flex: 1 }}>
      {children}
    </RemoteBackground>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
