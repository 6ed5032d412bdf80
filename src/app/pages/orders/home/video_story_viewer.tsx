import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { playerPlan } from '../../../../controllers/home/story_players';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import type { VideoStory } from '../../../../core/models/video_story';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { contentTextDirection } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { debugLog } from '../../../../core/utils/debug_log';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { VideoSurface } from '../../../../platform/video_player/video_surface';
import { GradientFill } from '../../../../core/widgets/artwork/gradient_fill';
import { HomeIcon } from '../../../../core/widgets/icons/home_icons';
import { storyPrice } from './video_stories';
import { container } from '../../../../platform/container';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** What a shown story records: its product, and its store when that id reads; null without a product id. */
export function storyImpression(story: VideoStory): { productId: number; companyId?: number } | null {
  const { productId, companyId } = story;
  if (productId <= 0) return null;
  return companyId > 0 ? { productId, companyId } : { productId };
}

const SCROLL_PAUSE_MS = 150;

/**
 * The full-screen story pager. After settling on a story, players two or more away are dropped and the
 * story shown and the next one get theirs (new players start muted), so at most three exist.
 */
export function VideoStoryViewer({
  stories,
  initialIndex,
  onClose,
  onOpenProduct,
}: {
  stories: readonly VideoStory[];
  initialIndex: number;
  onClose: () => void;
  /** Opens the story's product page; settles when the shopper comes back from it. */
  onOpenProduct: (product: MerchantProduct) => Promise<void>;
}): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(initialIndex);
  const [players, setPlayers] = useState<ReadonlyMap<number, { volume: number; ready: boolean }>>(new Map());
  // While the product page is over the viewer, the viewer steps aside; its players' volumes stay.
  const [held, setHeld] = useState(false);
  const [resumeAt, setResumeAt] = useState(initialIndex);
  const pager = useRef<FlatList<VideoStory>>(null);
  const alive = useMounted();

  const prepare = useCallback(
    (index: number) => {
      setPlayers((before) => {
        const plan = playerPlan(index, new Set(before.keys()), stories.length, (i) => (stories[i]?.videoUrl ?? '') !== '');
        const next = new Map(before);
        for (const i of plan.dispose) next.delete(i);
        for (const i of plan.create) next.set(i, { volume: 0, ready: false });
        return next;
      });
    },
    [stories],
  );

  const seen = useCallback(
    (index: number) => {
      const story = stories[index];
      const ids = story ? storyImpression(story) : null;
      if (ids) container.find(DiscoveryService).track('impression', ids);
    },
    [stories],
  );

  const first = useRef(true);
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    prepare(initialIndex);
    seen(initialIndex);
  }, [initialIndex, prepare, seen]);

  const settleAt = (offset: number) => {
    const index = Math.round(offset / height);
    if (index === current || index < 0 || index >= stories.length) return;
    setCurrent(index);
    prepare(index);
    seen(index);
  };
  const onSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(event.nativeEvent.contentOffset.y);
  // The browser reports no end of a fling, only scrolls: the pager counts as settled once they pause,
  // so passing offsets (the list placing its first page, a swipe under way) move no player.
  const scrollPause = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (scrollPause.current && clearTimeout(scrollPause.current)), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (scrollPause.current) clearTimeout(scrollPause.current);
    scrollPause.current = setTimeout(() => {
      scrollPause.current = null;
      settleAt(offset);
    }, SCROLL_PAUSE_MS);
  };

  const update = (i: number, change: Partial<{ volume: number; ready: boolean }>) =>
    setPlayers((before) => {
      const player = before.get(i);
      if (!player) return before;
      const next = new Map(before);
      next.set(i, { ...player, ...change });
      return next;
    });
  // A player that cannot play is dropped: its page shows the poster and no mute button.
  const drop = (i: number) =>
    setPlayers((before) => {
      if (!before.has(i)) return before;
      const next = new Map(before);
      next.delete(i);
      return next;
    });

  const openProduct = (story: VideoStory) => {
    const { productId: id, companyId } = story;
    if (id <= 0 || companyId <= 0) return;
    container.find(DiscoveryService).track('click', { productId: id, companyId });
    let product: MerchantProduct;
    try {
      product = story.toProduct();
    } catch (error) {
      debugLog(`[VideoStories] story ${id} unreadable: ${String(error)}`);
      return;
    }
    setResumeAt(current);
    setHeld(true);
    void onOpenProduct(product)
      .catch((error: unknown) => debugLog(`[VideoStories] product ${id} did not open: ${String(error)}`))
      .finally(() => {
        if (!alive.current) return;
        // The pages were taken down meanwhile: each video shows its poster until it has loaded again.
        setPlayers((before) => new Map([...before].map(([i, player]) => [i, { ...player, ready: false }])));
        setHeld(false);
      });
  };

  return (
    <Modal
      visible={!held}
      animationType="slide"
      onRequestClose={onClose}
      transparent={false}
      // The browser's list does not start at its initial index while the modal slides in: once it is
      // shown, the pager is put on the story shown.
      onShow={() => pager.current?.scrollToOffset({ offset: current * height, animated: false })}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: black }]} testID="video-story-viewer">
        <FlatList
          ref={pager}
          // The viewer is drawn from a row of the home's own vertical list, whose context reaches it through
          // the modal: left to itself, the pager would take itself for a list nested in the home's and draw
          // no scroll view of its own, so it could not be swiped.
          renderScrollComponent={(props) => <ScrollView {...props} />}
          data={stories as VideoStory[]}
          keyExtractor={(_item, i) => String(i)}
          style={atoms.grow}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          initialScrollIndex={resumeAt}
          getItemLayout={(_d, index) => ({ length: height, offset: height * index, index })}
          onMomentumScrollEnd={onSettle}
          onScroll={onScroll}
          scrollEventThrottle={120}
          windowSize={3}
          initialNumToRender={2}
          renderItem={({ item, index }) => {
            const player = players.get(index);
            const name = item.name;
            const volume = item.sourceVolume;
            return (
              <View style={{ width, height }} testID={`video-story-page ${index}`}>
                {!player?.ready ? item.poster ? <PlatformImage uri={item.poster} width={width} height={height} fit="contain" /> : null : null}
                {player ? (
                  <VideoSurface
                    uri={item.videoUrl}
                    volume={player.volume}
                    loop
                    fit="contain"
                    paused={index !== current || held}
                    onReady={() => update(index, { ready: true })}
                    onError={() => drop(index)}
                    style={player.ready ? StyleSheet.absoluteFill : styles.hidden}
                    testID={`video-story-player ${index}`}
                  />
                ) : null}
                <View style={[styles.bottom, { paddingHorizontal: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px24) + insets.bottom }]}>
                  <GradientFill
                    direction="vertical"
                    stops={[
                      [0, black, 0],
                      [1, black, 0.85],
                    ]}
                  />
                  <AppText numberOfLines={2} style={[{ color: white, fontSize: s.sp(16), writingDirection: contentTextDirection(name) ?? undefined }, fontFaceOf(600)]}>
                    {name}
                  </AppText>
                  <View style={[atoms.row, { marginTop: s.h(AppSpacing.px6) }]}>
                    <AppText style={[{ color: white, fontSize: s.sp(20), flex: 1 }, fontFaceOf(700)]}>{storyPrice(item)}</AppText>
                    {volume !== null && volume > 0 ? <AppText style={{ color: withOpacity(white, 0.7), fontSize: s.sp(12) }}>{volume}</AppText> : null}
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => openProduct(item)}
                    style={[styles.centre, { marginTop: s.h(AppSpacing.px10), height: s.h(44), borderRadius: s.r(10), backgroundColor: AppColors.primary }]}
                    testID="video-story-open-product"
                  >
                    <AppText style={[{ color: white, fontSize: s.sp(15) }, fontFaceOf(700)]}>{tr('open_product')}</AppText>
                  </Pressable>
                </View>
                {player ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={player.volume > 0 ? tr('video_mute') : tr('video_unmute')}
                    onPress={() => update(index, { volume: player.volume > 0 ? 0 : 1 })}
                    style={[styles.corner, { top: insets.top + s.h(8), left: s.w(12) }]}
                    testID="video-story-mute"
                  >
                    <HomeIcon name={player.volume > 0 ? 'volumeUp' : 'volumeOff'} size={s.sp(24)} color={white} />
                  </Pressable>
                ) : null}
              </View>
            );
          }}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} style={[styles.corner, { top: insets.top + s.h(8), right: s.w(12) }]} testID="video-story-close">
          <AppIcon name="close" size={s.sp(26)} color={white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: AppSpacing.px40 },
  corner: { position: 'absolute', padding: AppSpacing.px6, backgroundColor: withOpacity(black, 0.3), borderRadius: 20 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
