import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShipmentRoute } from '../models/shipment_route_model';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { FixedColors } from '../theme/fixed_colors';
import { currentLang } from '../translations/locale_helper';
import { tr } from '../translations/translator';
import { Formatters } from '../utils/formatters';
import { AppCard } from './app_card';

const GREEN = '#1B8A4B';
const GREY = '#9E9E9E';

function stateColour(state: string): string {
  return state === 'done' ? GREEN : state === 'active' ? AppColors.primary : GREY;
}

function stateMark(state: string): string {
  return state === 'done' ? '✓' : state === 'active' ? '➜' : '';
}

/** The legs an order travels, with the shipping company's latest word and a warning when it stalled. */
export const ShipmentRouteCard = observer(function ShipmentRouteCard({ route }: { route: ShipmentRoute }): ReactElement {
  const lang = currentLang();
  const carrier = route.carrier;
  return (
    <AppCard padding={14} testID="shipment-route-card">
      <View style={styles.stack}>
        <Text style={[AppTextStyles.bodyLarge(FixedColors.lightTextPrimary), styles.bold]}>{tr('route_title')}</Text>
        {route.legs.map((leg, index) => {
          const colour = stateColour(leg.state);
          const to = leg.to.label(lang);
          const line = to === '' ? leg.from.label(lang) : `${leg.from.label(lang)} ← ${to}`;
          const sub = leg.at ? `${tr(leg.titleKey)} · ${Formatters.date(leg.at)}` : tr(leg.titleKey);
          return (
            <View key={index} style={styles.row} testID="shipment-leg">
              <View style={styles.rail}>
                <View style={[styles.icon, { borderColor: colour, backgroundColor: leg.state === 'done' ? colour : 'transparent' }]}>
                  <Text style={[styles.mark, { color: leg.state === 'done' ? '#FFFFFF' : colour }]}>{stateMark(leg.state)}</Text>
                </View>
                {index < route.legs.length - 1 ? <View style={styles.line} /> : null}
              </View>
              <View style={styles.grow}>
                <View style={styles.head}>
                  <Text style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), styles.semi, styles.grow]}>{line}</Text>
                  <Text style={[AppTextStyles.caption(colour), styles.bold]}>{tr(leg.stateKey)}</Text>
                </View>
                <Text style={AppTextStyles.caption(FixedColors.lightTextSecondary)}>{sub}</Text>
              </View>
            </View>
          );
        })}
        {carrier ? (
          <View style={styles.stack} testID="shipment-carrier">
            <Text style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>
              {`${tr('route_carrier_now')}: ${carrier.label(lang)}${carrier.at ? ` · ${Formatters.date(carrier.at)}` : ''}`}
            </Text>
            {carrier.stalled ? (
              <View style={styles.warning} testID="shipment-stalled">
                <Text style={[AppTextStyles.bodySmall('#8A5A00'), styles.semi]}>{tr('route_carrier_stalled')}</Text>
                {carrier.stalledSince ? <Text style={[AppTextStyles.caption('#8A5A00'), styles.semi]}>{`${tr('route_carrier_stalled_since')} ${Formatters.date(carrier.stalledSince)}`}</Text> : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  stack: { gap: 8 },
  row: { flexDirection: 'row', gap: 10 },
  rail: { alignItems: 'center', width: 18 },
  icon: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: 10, fontWeight: '700', lineHeight: 12 },
  line: { width: 2, height: 26, marginVertical: 2, backgroundColor: '#E0E0E0' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  warning: { backgroundColor: '#FFF4E0', borderRadius: 10, padding: 10, gap: 2 },
});
