import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/app_colors';
import { AppText } from '../app_text';
import { pageIsRtl } from '../kit_theme';
import { touchPoint } from '../../utils/touch_point';
import { type ScreenScale, useScale } from '../../../platform/screen_scale';
import { ListImage } from '../../../platform/image/list_image';
import { TimedView } from '../../../platform/timed_motion/timed_motion';
import { AuthNetworkImage, authHeadersFor, imageAddressOf } from '../auth_network_image';
import { ListingIcon } from './listing_icons';
import { activeDot } from './product_card_facts';
import { cardStyles as styles, type ScaledSheet } from './product_card_sheets';

/** The picture icon on the photo area's grey: where there is no photo, and under one until it is in or when it fails. */
function NoPhoto({ s, under = false }: { s: ScreenScale; under?: boolean }): ReactElement {
  return (
    <View style={[styles.placeholder, under ? StyleSheet.absoluteFill : null]} testID="card-placeholder">
      <ListingIcon name="image" size={s.sp(30)} color={AppColors.textTertiary} />
    </View>
  );
}

/**
 * One photo, filling the photo area, over the placeholder that shows while it loads and when it fails:
 * the fast list picture, or the signed picture where the user's token must go along. It comes first in
 * the area, so the overlays after it are drawn on top. The list picture's placeholder leaves once the
 * picture is in, which covers it.
 */
function CardPhoto({ url, width, height }: { url: string; width: number; height: number }): ReactElement {
  const s = useScale();
  const [state, setState] = useState<'loading' | 'in' | 'failed'>('loading');
  const onLoad = useCallback(() => setState((now) => (now === 'loading' ? 'in' : now)), []);
  const onError = useCallback(() => setState('failed'), []);
  const resolved = imageAddressOf(url);
  if (state === 'failed' || resolved === '') return <NoPhoto s={s} />;
  if (authHeadersFor(resolved)) {
    return (
      <>
        <NoPhoto s={s} under />
        <AuthNetworkImage url={url} width={width} height={height} fit="cover" placeholder={null} errorView={<View />} />
      </>
    );
  }
  return (
    <>
      {state === 'loading' ? <NoPhoto s={s} under /> : null}
      <ListImage uri={resolved} width={width} height={height} onLoad={onLoad} onError={onError} testID="card-photo" />
    </>
  );
}

/** A horizontal swipe wider than this turns the gallery's page instead of tapping the card. */
const SWIPE_PX = 24;

/** Keeps the swipe through a card's photos from also counting as a tap on the card. */
export class SwipeGuard {
  private at = 0;

  mark(): void {
    this.at = Date.now();
  }

  allowsTap(): boolean {
    return Date.now() - this.at > 400;
  }
}

/**
 * The card's photo area: its photos, then the card's overlays (`children`) over them. Several photos
 * page by a horizontal swipe on a plain view (no scroll view per card, which a long grid could not
 * afford); only the photo shown is built.
 */
export function CardGallery({
  photos,
  width,
  height,
  area,
  sheet,
  swipe,
  children,
}: {
  photos: string[];
  width: number;
  height: number;
  area: ViewStyle;
  sheet: ScaledSheet;
  swipe: SwipeGuard;
  children: ReactNode;
}): ReactElement {
  const s = useScale();
  const [page, setPage] = useState(0);
  const [start, setStart] = useState<number | null>(null);
  if (photos.length <= 1) {
    return (
      <View style={[area, styles.area]}>
        {photos[0] ? <CardPhoto url={photos[0]} width={width} height={height} /> : <NoPhoto s={s} />}
        {children}
      </View>
    );
  }
  const shown = Math.min(page, photos.length - 1);
  const onEnd = (x: number): void => {
    if (start === null) return;
    const dx = x - start;
    setStart(null);
    if (Math.abs(dx) < SWIPE_PX) return;
    swipe.mark();
    // Towards the reading end shows the next photo, in either direction of text.
    const forward = pageIsRtl() ? dx > 0 : dx < 0;
    setPage(Math.max(0, Math.min(photos.length - 1, shown + (forward ? 1 : -1))));
  };
  const lit = activeDot(shown, photos.length);
  return (
    <View style={[area, styles.area]} testID="card-gallery" onTouchStart={(event) => setStart(touchPoint(event).x)} onTouchEnd={(event) => onEnd(touchPoint(event).x)}>
      <CardPhoto key={shown} url={photos[shown]!} width={width} height={height} />
      <View pointerEvents="none" style={[styles.dots, sheet.dots]} testID="card-dots">
        {Array.from({ length: Math.min(3, photos.length) }, (_, index) => (
          <TimedView key={index} testID={index === lit ? 'card-dot-active' : 'card-dot'} on={index === lit} durationMs={150} offStyle={sheet.dotOff} onStyle={sheet.dotLit} style={sheet.dot} />
        ))}
      </View>
      <View pointerEvents="none" style={[styles.counter, sheet.counter]}>
        <View style={sheet.counterMark} />
        <AppText testID="card-photo-count" style={sheet.counterText}>
          {photos.length}
        </AppText>
      </View>
      {children}
    </View>
  );
}
