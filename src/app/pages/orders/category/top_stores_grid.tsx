/*
 * Lays out store logos in equal columns that fill the measured width. The first pass draws an
 * empty container, onLayout stores its width, and the next pass computes the cell size and draws
 * the cards. Each card swaps its logo for an icon on failure and passes its store to the caller's
 * onTap.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Storefront } from '../../../../core/models/storefront';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Used both in the cell formula and in the container's style. The two must agree, or the last cell
 * of a row no longer fits and wraps.
 */
const GAP = 10;
const SIDE = 16;

function TopStoreCard({ store, onTap }: { store: Storefront; onTap: (store: Storefront) => void }): ReactElement {
  const s = useScale();
  const [failed, setFailed] = useState(false);
  // Null when the logo is missing, empty or has failed, and each of these leads to the icon.
  const logo = store.logoUrl && store.logoUrl !== '' && !failed ? store.logoUrl : null;
  const name = store.nameAr && store.nameAr !== '' ? store.nameAr : store.name;
  return (
    <Pressable
      testID={`top-store-${store.companyId}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onTap(store)}
      style={{ width: '100%', aspectRatio: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.background }}
    >
      {logo ? (
        <PlatformImage uri={logo} width="100%" height="100%" fadeMs={120} onError={() => setFailed(true)} />
      ) : (
        <View testID="top-store-fallback" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.primarySurface }}>
          <StorefrontIcon name="store" size={s.sp(36)} color={AppColors.primary} />
        </View>
      )}
      {store.isCurrentlyOpen ? null : (
        <View
          testID="top-store-closed"
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: withOpacity(black, 0.45), alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={[AppTextStyles.caption(white), fontFaceOf(700)]}>{tr('merchant_closed_short')}</AppText>
        </View>
      )}
    </Pressable>
  );
}

/** Store logo tiles in a grid that grows with its rows; a compact cell is taller than wide. */
export function TopStoresGrid({ stores, onTap, columns, compact }: { stores: readonly Storefront[]; onTap: (store: Storefront) => void; columns: number; compact: boolean }): ReactElement | null {
  const [width, setWidth] = useState(0);
  // Comes after useState, since hooks must run in the same order on every render, including those
  // with no stores.
  if (stores.length === 0) return null;
  // At width 360 with four columns, 360 - 32 - 30 leaves 298, so a cell is 74.5 wide. A compact
  // one is about 87.6 high, and the square card leaves the rest empty beneath it. An unmeasured
  // width gives 0 and draws no cells.
  const cell = width > 0 ? (width - 2 * SIDE - (columns - 1) * GAP) / columns : 0;
  return (
    <View
      testID="top-stores-grid"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE, marginBottom: AppSpacing.px8, columnGap: GAP, rowGap: GAP }}
    >
      {cell > 0
        ? stores.map((store) => (
            <View key={store.companyId} testID={`top-store-cell-${store.companyId}`} style={{ width: cell, height: compact ? cell / 0.85 : cell }}>
              <TopStoreCard store={store} onTap={onTap} />
            </View>
          ))
        : null}
    </View>
  );
}
