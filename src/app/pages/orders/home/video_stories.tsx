/*
 * Draws a looping rail of round story tiles with their prices, and opens the tapped story in a
 * full-screen viewer. The stories are read from the home controller while rendering; a tap goes
 * through the on-demand loader, then puts a copy of the list and the tapped index into local
 * state. The viewer is drawn from that copy until it closes and clears the state. The viewer
 * imports the price text from here, so a static import of it in return would tie the two modules
 * into a cycle.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { money } from '../../../../core/utils/money';
import type { VideoStory } from '../../../../core/models/video_story';
import { showProductDetailSheet } from '../../../../controllers/quick_add';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { onDemandModule, withOnDemand } from '../../../../core/widgets/on_demand';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { GradientFill } from '../../../../core/widgets/artwork/gradient_fill';
import { StoreLoopRail } from './store_loop_rail';
import { AppColors } from '../../../../core/theme/app_colors';
import { container } from '../../../../platform/container';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';

// The full-screen viewer is fetched when a story is first opened.
const viewerModule = onDemandModule(() => import('./video_story_viewer'), 'video story viewer');

/** The story's price: the promotion when it is below the price, else the price. */
export function storyPrice(story: VideoStory): string {
  // A missing price counts as 0, which no positive promotion can be below: a story with only a
  // promotion of 3 shows 0.
  const price = story.price ?? 0;
  const promo = story.promoPrice;
  // With a price of 10, a promotion of 8 shows 8, while a promotion of 0, 12 or null shows 10.
  const shown = promo !== null && promo > 0 && promo < price ? promo : price;
  // An empty currency falls back as well as a missing one, which ?? would let through.
  return money(shown, { currency: story.currency || 'USD' });
}

/** The round tiles of the product videos, in a looping rail. */
export const VideoStoriesRow = observer(function VideoStoriesRow(): ReactElement | null {
  const s = useScale();
  // Read inside the observer's render, so a change to the observables behind it draws the row
  // again.
  const stories = container.find(DeliveryOrdersController).homeCircles.videoStories;
  // Null while closed. The list is a copy, so the index keeps pointing at the tapped story if the
  // home's list changes, and the viewer gets the same array on each render, which its memoized
  // callbacks depend on.
  const [open, setOpen] = useState<{ list: VideoStory[]; index: number } | null>(null);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (stories.length === 0) return null;
  return (
    <View style={{ paddingVertical: s.h(AppSpacing.px8) }}>
      <StoreLoopRail
        itemCount={stories.length}
        itemExtent={s.w(94)}
        gap={s.w(10)}
        height={s.h(106)}
        testID="home-video-stories"
        itemBuilder={(i) => {
          // The assertion relies on the rail passing indexes below itemCount, even though it
          // loops.
          const story = stories[i]!;
          const poster = story.poster;
          // Before scaling, the inner disc is 78 - 5 = 73 wide and centred, so 2.5 of the gradient
          // shows all round as the ring. The tile's 84 and the gap of 10 add up to the item extent
          // of 94.
          const ring = s.w(78);
          return (
            <PressTarget
              accessibilityRole="button"
              onPress={() => void withOnDemand(viewerModule, () => setOpen({ list: stories.slice(), index: i }), undefined)}
              style={{ width: s.w(84), alignItems: 'center' }}
              testID="home-video-story"
            >
              <View style={[styles.centre, { width: ring, height: ring, borderRadius: ring / 2, overflow: 'hidden' }]}>
                <GradientFill
                  direction="diagonal"
                  stops={[
                    [0, ArtworkColors.storyOrange],
                    [0.5, ArtworkColors.pink],
                    [1, ArtworkColors.storyPurple],
                  ]}
                />
                <View style={{ width: ring - s.w(5), height: ring - s.w(5), borderRadius: ring, overflow: 'hidden', backgroundColor: AppColors.fieldFill, borderWidth: s.w(2), borderColor: white }}>
                  {poster ? <PlatformImage uri={poster} width={ring - s.w(5)} height={ring - s.w(5)} fit="cover" /> : null}
                </View>
                <View style={[styles.centre, styles.play, { width: s.w(26), height: s.w(26), borderRadius: s.w(13) }]}>
                  <ListingIcon name="play" size={s.sp(16)} color={white} />
                </View>
              </View>
              <AppText numberOfLines={1} style={[{ fontSize: s.sp(12), color: AppColors.textPrimary, marginTop: s.h(AppSpacing.px6) }, fontFaceOf(700)]}>
                {storyPrice(story)}
              </AppText>
            </PressTarget>
          );
        }}
      />
      {open && viewerModule.loaded ? (
        <viewerModule.loaded.VideoStoryViewer
          stories={open.list}
          initialIndex={open.index}
          onClose={() => setOpen(null)}
          onOpenProduct={(product) => showProductDetailSheet(product, { showStorefrontLink: false }).then(() => undefined)}
        />
      ) : null}
    </View>
  );
});

/**
 * The play badge is absolute but sets no edges: the centring of its parent ring places it in the
 * middle, over the poster.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute', backgroundColor: withOpacity(black, 0.45) },
});
