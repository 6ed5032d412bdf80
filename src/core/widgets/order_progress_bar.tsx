/*
 * Draws an order's progress as a row of dots joined by lines, with a row of labels below unless
 * the bar is compact. The status, preparation status and stage are first boiled down to one step
 * index, and dots, lines, labels and the accessibility value are all derived by comparing their
 * position with it. A failed order uses the same path with the index held at the first step and a
 * flag that turns that step red.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PROGRESS_STEP_KEYS, progressStage, STORE_PROGRESS_STEP_KEYS } from '../models/order_progress';
import { AppColors } from '../theme/app_colors';
import { white } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { FilledPath, IconCanvas } from './icon_canvas';
import { AppText } from './app_text';
import { kitTheme } from './kit_theme';
import { atoms } from '../theme/style_atoms';

// Receipt, parcel box, delivery truck, map pin and check mark; the close mark for a failed order.
const STEP_PATHS = [
  'M6 2h12v20l-3-2-3 2-3-2-3 2V2zm3 5v2h6V7H9zm0 4v2h6v-2H9zm0 4v2h4v-2H9z',
  'M12 2l9 5v10l-9 5-9-5V7l9-5zm0 2.3L6.2 7.5 12 10.7l5.8-3.2L12 4.3zM5 9.2v6.6l6 3.3v-6.6L5 9.2zm14 0l-6 3.3v6.6l6-3.3V9.2z',
  'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9l1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
] as const;
const CLOSE_PATH = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export interface OrderProgressBarProps {
  /** The server's shipping stage ("status_stage"); the home strip passes none. */
  stage?: string | null;
  status: string;
  prepStatus?: string | null;
  /** Smaller dots and no labels, for the home strip. */
  compact?: boolean;
  /** The store's own order page: the steps speak of its customer. */
  forStore?: boolean;
}

/** Placed, being prepared, shipped, on its way, delivered: the order's step of five, red at the start when it failed. */
export const OrderProgressBar = observer(function OrderProgressBar({ stage = null, status, prepStatus = null, compact = false, forStore = false }: OrderProgressBarProps): ReactElement {
  // Either an index from 0 or the word 'failed'. The stage 'out_for_delivery', for example, gives
  // 3, which fills four dots.
  const step = progressStage(status, prepStatus, stage);
  // Both lists must match STEP_PATHS in length and order: the position of a key also picks its
  // icon, and a key without a path would have no outline to draw.
  const stepKeys = forStore ? STORE_PROGRESS_STEP_KEYS : PROGRESS_STEP_KEYS;
  const failed = step === 'failed';
  // From here on the step has to be a number, as it indexes the keys and is compared with
  // positions. Holding a failed order at 0 leaves the later steps grey, however far the order had
  // come.
  const current = failed ? 0 : step;
  // The ring's border of 2 lies inside this width, so the icon has room around it: (26 - 4 - 18) /
  // 2 = 2 when compact, (36 - 4 - 22) / 2 = 5 otherwise. Change dot and icon together.
  const dot = compact ? 26 : 36;
  const icon = compact ? 18 : 22;
  const primary = AppColors.primary;
  const theme = kitTheme();
  // Steps not reached yet: the theme's outline for rings and lines, its muted text for icons and labels.
  const border = theme.scheme.outline;
  const grey = theme.colors.textMuted;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 4, now: current }}
      accessibilityLabel={failed ? tr('order_progress_failed') : tr(stepKeys[current])}
      testID={compact ? 'order-progress-compact' : 'order-progress-bar'}
    >
      <View style={atoms.row}>
        {stepKeys.map((key, i) => {
          // The current step counts as reached, but the line after it does not: that one tests `i
          // < current`. At step 2, dots 0 to 2 are filled and so are the lines after dots 0 and 1,
          // while the line leading to dot 3 keeps the outline colour.
          const reached = i <= current;
          // Can hold for the first dot alone, as a failed order stands at 0. It implies `reached`,
          // so the red fill and the white close mark go together.
          const red = failed && i === current;
          const fill = red ? FixedColors.errorRed : primary;
          return (
            <View key={key} style={[styles.segment, i === stepKeys.length - 1 ? styles.last : null]}>
              <View
                style={[
                  styles.dot,
                  { width: dot, height: dot, borderRadius: dot / 2 },
                  reached ? { backgroundColor: fill, borderColor: fill } : { borderColor: border, backgroundColor: 'transparent' },
                ]}
                testID={reached ? (red ? 'progress-dot-failed' : 'progress-dot-reached') : 'progress-dot'}
              >
                <IconCanvas size={icon} mirrored={false} testID={`progress-icon-${i}`}>
                  <FilledPath d={red ? CLOSE_PATH : STEP_PATHS[i]!} color={reached ? white : grey} />
                </IconCanvas>
              </View>
              {i < stepKeys.length - 1 ? <View style={[styles.connector, { backgroundColor: i < current ? primary : border }]} /> : null}
            </View>
          );
        })}
      </View>
      {compact ? null : (
        <View style={styles.labels}>
          {stepKeys.map((key, i) => {
            // Steps ahead are sorted out first, so the failure test only decides the colour of the
            // current label; the ones already passed take the primary colour, like their dots.
            const colour = i > current ? grey : failed && i === current ? FixedColors.errorRed : primary;
            return (
              <AppText key={key} style={[styles.label, { color: colour }, i === current ? atoms.bold : null]} testID={i === current ? 'progress-label-current' : undefined}>
                {tr(key)}
              </AppText>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * Each segment is a dot and the line after it, growing to share the width. The last has no line
 * and must not grow, or empty space would follow its dot and the row would end short of the edge.
 */
const styles = StyleSheet.create({
  segment: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  last: { flexGrow: 0 },
  dot: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  connector: { flex: 1, height: 3, borderRadius: 1.5, marginHorizontal: 2 },
  labels: { flexDirection: 'row', marginTop: 6 },
  label: { flex: 1, textAlign: 'center', fontSize: 10 },
});
