/*
 * Draws the mode picker and, under it, the trips and shipments held by HomeController. The page
 * keeps no state of its own: a press calls switchMode, and the selected mode, the loading flag and
 * both lists are read back from the controller on render. While it is loading, a spinner stands in
 * for the lists. Each record passes through recordLine, which accepts any shape, before RecordList
 * shows it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HOME_MODES, HomeController } from '../../../controllers/courier/home_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppCard } from '../../../core/widgets/app_card';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';

type Row = Record<string, unknown>;

/** One line for a trip or shipment record: its number, route and status, whatever of them it carries. */
export function recordLine(row: Row): { title: string; detail: string } {
  // Only strings and numbers are printed; a missing key, null or an object gives ''. A numeric 0
  // becomes '0', which is not blank and so is kept.
  const field = (key: string) => (typeof row[key] === 'string' || typeof row[key] === 'number' ? String(row[key]) : '');
  // Blanks are dropped before joining, so one known city stands alone with no dash: '' and 'Homs'
  // give "Homs".
  const route = [field('origin_city'), field('destination_city')].filter(Boolean).join(' – ');
  // { description: 'Books', id: 7 } gives "Books #7"; without an id no lone "#" is left behind.
  const title = [field('description'), field('id') ? `#${field('id')}` : ''].filter(Boolean).join(' ');
  const status = field('status');
  // The status becomes part of a translation key, 'pending' giving shipping_status_pending. A
  // blank status skips the lookup, so the bare prefix is never translated.
  return { title, detail: [route, status ? tr(`shipping_status_${status}`) : ''].filter(Boolean).join(' · ') };
}

/**
 * The given testID is also the stem for the "-empty" and "-row" ids, so it has to differ between
 * the lists on a page.
 */
function RecordList({ title, rows, testID }: { title: string; rows: Row[]; testID: string }): ReactElement {
  const s = useScale();
  return (
    <View style={{ gap: s.h(6) }} testID={testID}>
      <AppText style={[AppTextStyles.label(AppColors.primaryDark), { paddingHorizontal: s.w(4) }]}>{title}</AppText>
      <AppCard>
        {rows.length === 0 ? (
          <AppText testID={`${testID}-empty`} style={[AppTextStyles.caption(), { padding: s.w(14) }]}>
            {tr('shipping_modes_none')}
          </AppText>
        ) : (
          rows.map((row, index) => {
            // A record with no usable field still takes a row, with an empty title and no detail
            // line. Rows are keyed by position, which holds for records with no id or a repeated
            // one.
            const line = recordLine(row);
            return (
              <View
                key={index}
                testID={`${testID}-row`}
                style={[{ paddingHorizontal: s.w(14), paddingVertical: s.h(10) }, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.divider } : null]}
              >
                <AppText style={AppTextStyles.bodyMedium()}>{line.title}</AppText>
                {line.detail ? <AppText style={AppTextStyles.caption()}>{line.detail}</AppText> : null}
              </View>
            );
          })
        )}
      </AppCard>
    </View>
  );
}

/** The shipping modes: pick the mode the account works in; the trips and shipments of that mode below. */
export const ShippingModesPage = observer(function ShippingModesPage(): ReactElement {
  const s = useScale();
  // The controller must be registered before this page renders; the page neither starts nor closes
  // it.
  const home = HomeController.find();
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="shipping-modes-page">
      <AppPageBar title={tr('shipping_modes_title')} />
      <ScrollView contentContainerStyle={{ padding: s.w(16), gap: s.h(14) }}>
        <View style={[styles.wrap, { gap: s.w(8) }]} accessibilityRole="radiogroup">
          {HOME_MODES.map((mode) => {
            // Taken from the controller, not from the press: when switchMode leaves the mode as it
            // was, for instance after the vehicle question is declined, the highlight stays put.
            // The same flag feeds the colours and the state read out by screen readers.
            const selected = home.currentMode === mode;
            return (
              <Pressable
                key={mode}
                testID={`shipping-mode-${mode}`}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                onPress={() => void home.switchMode(mode)}
                style={{
                  paddingHorizontal: s.w(14),
                  paddingVertical: s.h(8),
                  borderRadius: 999,
                  borderWidth: 1,
                  borderColor: selected ? AppColors.primary : AppColors.border,
                  backgroundColor: selected ? AppColors.primary : AppColors.surface,
                }}
              >
                <AppText style={[AppTextStyles.label(selected ? '#FFFFFF' : undefined), styles.bold]}>{tr(`mode_${mode}`)}</AppText>
              </Pressable>
            );
          })}
        </View>
        {home.isLoading ? (
          <AppLoading size={48} />
        ) : (
          <>
            <RecordList title={tr('shipping_modes_trips')} rows={home.trips} testID="shipping-modes-trips" />
            <RecordList title={tr('shipping_modes_shipments')} rows={home.shipments} testID="shipping-modes-shipments" />
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * Only fixed values live here, as the sheet is built once at load; colours and scaled sizes are
 * read inline on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
});
