/*
 * Draws an order's journey as a card: a title, a row for each leg with an icon on a rail, then a
 * block for the shipping company when there is one. It keeps no state; the route supplies the
 * data, and language and wording are settled at each render. A leg's state string decides its
 * icon, the icon's colour and the colour of its state text, while forStore swaps some of the
 * customer texts for the store's.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ShipmentRoute } from '../models/shipment_route_model';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { currentLang } from '../translations/locale_helper';
import { tr } from '../translations/translator';
import { Formatters } from '../utils/formatters';
import { AppCard } from './app_card';
import { AppText } from './app_text';
import { atoms } from '../theme/style_atoms';

/**
 * States other than 'done' and 'active' get the secondary colour, just as stateIcon gives them the
 * ring, so a new state needs a case in both functions.
 */
function stateColour(state: string): string {
  return state === 'done' ? FixedColors.successGreen : state === 'active' ? AppColors.primary : AppColors.textSecondary;
}

/**
 * The path constants are drawn for a 24 by 24 box, the viewBox that glyph sets; a path made for
 * another box would be cropped or misplaced.
 */
const CHECK_CIRCLE = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
/**
 * The filled truck marks the leg under way.
 */
const TRUCK =
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';
/**
 * The outlined truck heads the shipping company's line, which keeps it apart from the active leg's
 * icon.
 */
const TRUCK_OUTLINED =
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zm-.5 1.5l1.96 2.5H17V9.5h2.5zM6 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm2.22-3c-.55-.61-1.33-1-2.22-1s-1.67.39-2.22 1H3V6h12v9H8.22zM18 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z';
const RING = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

/**
 * The viewBox stays 24 while width and height follow size, so the path scales: at size 18 it is
 * drawn at 18 / 24 = 0.75.
 */
function glyph(d: string, size: number, colour: string): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={colour} />
    </Svg>
  );
}

/** A filled check for a leg done, a truck for the one under way, an empty ring for the rest. */
function stateIcon(state: string, colour: string): ReactElement {
  // 18 is also the rail's width in the styles, so the icon fills the rail and the connector sits
  // centred under it.
  return glyph(state === 'done' ? CHECK_CIRCLE : state === 'active' ? TRUCK : RING, 18, colour);
}

/** Texts that speak to the customer, and the key of the store's wording of each. */
const STORE_WORDING: Readonly<Record<string, string>> = {
  route_title: 'route_title_store',
  route_hub_to_country: 'route_hub_to_country_store',
  route_last_mile: 'route_last_mile_store',
};

/** The legs an order travels, with the shipping company's latest word and a warning when it stalled. */
export const ShipmentRouteCard = observer(function ShipmentRouteCard({ route, forStore = false }: { route: ShipmentRoute; forStore?: boolean }): ReactElement {
  const lang = currentLang();
  // The store's key is used only when forStore is set and the table has one. With forStore,
  // 'route_title' becomes 'route_title_store', while a key outside the table is translated as it
  // is; without forStore, every key stays unchanged.
  const worded = (key: string) => tr((forStore ? STORE_WORDING[key] : undefined) ?? key);
  // Without a carrier the whole lower block is left out. The stalled date sits inside the warning,
  // so a stalledSince shows only when stalled is set too.
  const carrier = route.carrier;
  return (
    <AppCard padding={14} testID="shipment-route-card">
      <View style={styles.stack}>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{worded('route_title')}</AppText>
        {route.legs.map((leg, index) => {
          // Used for both the icon and the state text, so the two match.
          const colour = stateColour(leg.state);
          const line = leg.line(lang);
          // The date is added only when the leg has one; otherwise the title stands alone, with no
          // trailing separator.
          const sub = leg.at ? `${worded(leg.titleKey)} · ${Formatters.date(leg.at)}` : worded(leg.titleKey);
          // The index can serve as key because the rows hold no state. A connector is drawn under
          // each leg but the last, so three legs give two.
          return (
            <View key={index} style={styles.row} testID="shipment-leg">
              <View style={styles.rail}>
                <View testID={`shipment-leg-${leg.state}`}>{stateIcon(leg.state, colour)}</View>
                {index < route.legs.length - 1 ? <View style={[styles.line, { backgroundColor: AppColors.border }]} /> : null}
              </View>
              <View style={atoms.grow}>
                <View style={styles.head}>
                  <AppText style={[AppTextStyles.bodyMedium(), styles.semi, atoms.grow]}>{line}</AppText>
                  <AppText style={[AppTextStyles.caption(colour), atoms.bold]}>{tr(leg.stateKey)}</AppText>
                </View>
                <AppText style={AppTextStyles.caption()}>{sub}</AppText>
              </View>
            </View>
          );
        })}
        {carrier ? (
          <View style={styles.stack} testID="shipment-carrier">
            <View style={styles.head}>
              {glyph(TRUCK_OUTLINED, 18, AppColors.textSecondary)}
              <AppText style={[AppTextStyles.bodySmall(), atoms.grow]}>{`${tr('route_carrier_now')}: ${carrier.label(lang)}${carrier.at ? ` · ${Formatters.date(carrier.at)}` : ''}`}</AppText>
            </View>
            {carrier.stalled ? (
              <View style={styles.warning} testID="shipment-stalled">
                <AppText style={[AppTextStyles.bodySmall(FixedColors.warningAmberDeep), styles.semi]}>{tr('route_carrier_stalled')}</AppText>
                {carrier.stalledSince ? (
                  <AppText style={[AppTextStyles.caption(FixedColors.warningAmberDeep), styles.semi]}>{`${tr('route_carrier_stalled_since')} ${Formatters.date(carrier.stalledSince)}`}</AppText>
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * A connector takes 26 plus a margin of 2 above and below, 30 in all. That height is fixed, so it
 * does not grow when a leg's text wraps onto more lines.
 */
const styles = StyleSheet.create({
  stack: { gap: 8 },
  row: { flexDirection: 'row', gap: 10 },
  rail: { alignItems: 'center', width: 18 },
  line: { width: 2, height: 26, marginVertical: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  semi: { fontWeight: '600' },
  warning: { backgroundColor: withOpacity(FixedColors.warningAmber, 0.18), borderRadius: 10, padding: 10, gap: 2 },
});
