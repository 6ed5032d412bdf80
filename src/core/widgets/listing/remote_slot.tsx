import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, type ReactNode, Suspense, useCallback, useState } from 'react';
import { type DimensionValue, type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { container } from '../../../platform/container';
import { useReducedMotion } from '../../../platform/reduced_motion/reduced_motion';
import { useScale } from '../../../platform/screen_scale';
import { VideoSurface } from '../../../platform/video_player/video_surface';
import { type PictureSize, PlatformImage } from '../../../platform/image/platform_image';
import { jsonNumber, stringOrNull, valueAt } from '../../utils/json_readers';
import { StoreShell } from '../../models/store_shell';
import type { UiSlotItem } from '../../models/ui_slot_item';
import { openPromoTarget } from '../../services/promo_target';
import { UiSlotsService } from '../../services/ui_slots_service';
import { resolveAssetUrl } from '../../utils/asset_url';
import { debugLog } from '../../utils/debug_log';
import { AuthNetworkImage } from '../auth_network_image';
import { AppColors } from '../../theme/app_colors';
import { rgbOf } from '../../theme/color';
import { atoms } from '../../theme/style_atoms';
import { onDemandModule } from '../../utils/on_demand_module';

// The carousel comes in a chunk of its own, fetched with the first slot that has banners; its height is held meanwhile.
const carouselModule = onDemandModule(() => import('./banner_carousel'), 'banner carousel');
const BannerCarousel = lazy(() => carouselModule.load().then((m) => ({ default: m.BannerCarousel })));

/** The item's own width ÷ height when both are above 0, else null. */
export function usableAspect(item: UiSlotItem): number | null {
  const aspect = item.aspect;
  return aspect && aspect[0] > 0 && aspect[1] > 0 ? aspect[0] / aspect[1] : null;
}

/** A placement value when it has the wanted type, else null (a wrong type counts as absent). */
export function positionNumber(item: UiSlotItem, key: string): number | null {
  return jsonNumber(valueAt(item.position, key));
}

export function positionText(item: UiSlotItem, key: string): string | null {
  return stringOrNull(valueAt(item.position, key));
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
      style={{ marginHorizontal: s.w(16), marginVertical: s.h(6), borderRadius: 6, overflow: 'hidden', aspectRatio: aspect, backgroundColor: AppColors.fieldFill }}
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
  // The picture's own shape once it is in; until then the item's aspect, else a square.
  const [shape, setShape] = useState<number | null>(null);
  const aspect = shape ?? usableAspect(item) ?? 1;
  const target = Boolean(item.routePath || item.linkUrl);
  return (
    <View style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(6), alignItems: 'flex-start' }}>
      <Pressable
        onPress={() => void openPromoTarget(item.toBannerMap(), { source: 'sticker' })}
        accessibilityRole={target ? 'button' : undefined}
        accessibilityLabel={item.caption ?? undefined}
        testID={`inline-sticker-${item.id}`}
      >
        <AuthNetworkImage url={item.mediaUrl} width={width} height={width / aspect} fit="contain" onSize={(size) => setShape(size.width / size.height)} />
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
  const height = first ? carouselHeight(slots, slot, first, offered) : 0;
  return (
    <View style={[atoms.stretch, padding]} testID={`remote-slot-${slot}`} onLayout={(event: LayoutChangeEvent) => event.nativeEvent.layout.width > 0 && setWidth(event.nativeEvent.layout.width)}>
      {first ? (
        <Suspense fallback={<View style={{ height }} />}>
          <BannerCarousel banners={content.banners.map((item) => item.toBannerMap())} height={height} />
        </Suspense>
      ) : null}
      {content.videos.map((item) => (
        <RemoteVideoBanner key={item.id} item={item} aspect={usableAspect(item) ?? slots.aspectFor(slot)} />
      ))}
      {content.stickers.map((item) => (
        <InlineSticker key={item.id} item={item} />
      ))}
    </View>
  );
});

/** How a background item paints: its colour, and its picture's opacity, fit and alignment. */
export function backgroundLook(item: UiSlotItem, fixedHeight: boolean): { color: string | null; opacity: number; fit: 'contain' | 'repeat' | 'cover'; top: boolean } {
  const hex = StoreShell.parseHex(item.bgHex);
  const opacity = Math.min(1, Math.max(0, positionNumber(item, 'opacity') ?? 1));
  const fitText = positionText(item, 'fit');
  const fit = fitText === 'contain' || fitText === 'repeat' ? fitText : 'cover';
  const top = fixedHeight || fit === 'contain' || positionText(item, 'align') === 'top';
  return { color: hex === null ? null : rgbOf(hex), opacity, fit, top };
}

/** The most tiles a repeated background draws; a smaller picture leaves the rest of the box to its colour. */
const MAX_TILES = 400;

/**
 * Where a repeated picture's tiles go in a box, at the picture's own size: one tile centred across
 * the box (and at its top, or centred down it), the others beside it in both directions.
 */
export function repeatTiles(box: PictureSize, tile: PictureSize, top: boolean): { x: number; y: number }[] {
  if (box.width <= 0 || box.height <= 0 || tile.width <= 0 || tile.height <= 0) return [];
  const firstAt = (anchor: number, extent: number) => anchor - Math.ceil(anchor / extent) * extent;
  const x0 = firstAt((box.width - tile.width) / 2, tile.width);
  const y0 = top ? 0 : firstAt((box.height - tile.height) / 2, tile.height);
  const tiles: { x: number; y: number }[] = [];
  for (let y = y0; y < box.height; y += tile.height) {
    for (let x = x0; x < box.width; x += tile.width) {
      if (tiles.length === MAX_TILES) return tiles;
      tiles.push({ x, y });
    }
  }
  return tiles;
}

/** The background's picture in its box: covering it, across its full width, or tiled at its own size. */
function BackgroundPicture({ uri, look }: { uri: string; look: ReturnType<typeof backgroundLook> }): ReactElement {
  const [box, setBox] = useState<PictureSize>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<PictureSize | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };
  const learn = (size?: PictureSize) => size && setPicture(size);
  let drawn: ReactNode;
  if (look.fit === 'cover') {
    drawn = <PlatformImage uri={uri} width="100%" height="100%" fit="cover" anchor={look.top ? 'top' : 'center'} />;
  } else if (look.fit === 'contain') {
    // Its height follows from the picture's own shape once known.
    const height = picture ? (box.width * picture.height) / picture.width : box.height;
    drawn = <PlatformImage uri={uri} width={box.width} height={height} fit="contain" anchor="top" onLoad={learn} />;
  } else if (!picture) {
    drawn = <PlatformImage uri={uri} width={1} height={1} fit="none" onLoad={learn} style={{ opacity: 0 }} />;
  } else {
    drawn = repeatTiles(box, picture, look.top).map(({ x, y }) => (
      <PlatformImage key={`${x}:${y}`} uri={uri} width={picture.width} height={picture.height} fit="fill" style={{ position: 'absolute', left: x, top: y }} />
    ));
  }
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: look.opacity, overflow: 'hidden' }]} onLayout={onLayout} testID="remote-background-picture">
      {box.width > 0 ? drawn : null}
    </View>
  );
}

/** One background item behind a section: a colour, a picture, or both. */
export function RemoteBackground({ item, children, margin, height }: { item: UiSlotItem; children?: ReactNode; margin?: ViewStyle; height?: number }): ReactElement {
  const look = backgroundLook(item, height !== undefined);
  const box: ViewStyle = { ...margin, height: height as DimensionValue | undefined, backgroundColor: look.color ?? undefined, overflow: 'hidden' };
  const uri = resolveAssetUrl(item.mediaUrl);
  return (
    <View style={box} testID={`remote-background-${item.id}`}>
      {uri ? <BackgroundPicture uri={uri} look={look} /> : null}
      {children}
    </View>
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
