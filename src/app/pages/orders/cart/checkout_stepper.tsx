/*
 * Draws the checkout's progress row from the current step, which the caller owns. The row keeps no
 * state: a tap on a finished step calls `onStep` with its index, and the row changes only when a
 * new `step` comes back. The current step and the later ones cannot be pressed, so this row leads
 * backwards only.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CheckoutStep } from '../../../../controllers/delivery_orders/checkout_steps';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { CheckoutCard } from './checkout_blocks';
import { STEP_LABELS as LABELS, stepSemantics } from './checkout_texts';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The three steps, numbered 1–3, joined by lines; a finished step takes the shopper back to it. */
export const CheckoutStepper = observer(function CheckoutStepper({ step, onStep }: { step: CheckoutStep; onStep: (step: CheckoutStep) => void }): ReactElement {
  return (
    <View style={styles.outer}>
      <CheckoutCard padding={0}>
        <View style={styles.row} testID="checkout-stepper">
          {LABELS.map((key, i) => {
            // Indexes start at 0 while the dots show `i + 1`. At step 1, the first dot is filled
            // with a tick and can be pressed, the second is outlined and shows 2, and the third is
            // muted and shows 3.
            const done = i < step;
            const current = i === step;
            const dark = AppColors.textPrimary;
            // The line belongs to the step on its right, so the first step has none. It is dark
            // once that step is reached: at step 1 the line into the second dot is dark and the
            // line into the third still has the divider colour.
            return (
              <Fragment key={key}>
                {i > 0 ? <View style={[styles.line, { backgroundColor: i <= step ? dark : AppColors.divider }]} /> : null}
                <Pressable
                  style={styles.item}
                  disabled={!done}
                  accessibilityRole={done ? 'button' : undefined}
                  accessible
                  accessibilityLabel={stepSemantics(i, step)}
                  accessibilityState={{ selected: current }}
                  onPress={() => onStep(i as CheckoutStep)}
                >
                  <View
                    style={[
                      styles.dot,
                      { backgroundColor: done ? dark : AppColors.surface },
                      done ? { borderColor: dark, borderWidth: 2 } : current ? { borderColor: dark, borderWidth: 2 } : { borderColor: AppColors.iconMuted, borderWidth: 1.2 },
                    ]}
                  >
                    <AppText style={[styles.number, { color: done ? AppColors.surface : current ? dark : AppColors.iconMuted }]}>{done ? '✓' : i + 1}</AppText>
                  </View>
                  <AppText style={[styles.label, { color: done || current ? dark : AppColors.iconMuted, fontWeight: current ? '800' : '500' }]} numberOfLines={1}>
                    {tr(key)}
                  </AppText>
                </Pressable>
              </Fragment>
            );
          })}
        </View>
      </CheckoutCard>
    </View>
  );
});

/**
 * Holds sizes and spacing only; the colours depend on the step and are set inline while drawing.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: AppSpacing.px12, paddingTop: AppSpacing.px10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: AppSpacing.px14, paddingVertical: AppSpacing.px12 },
  item: { width: 76, alignItems: 'center', gap: AppSpacing.px4 },
  // Level with the dots' centres.
  line: { flex: 1, height: 2, marginTop: AppSpacing.px14, borderRadius: 1 },
  dot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, fontWeight: '700' },
  label: { fontSize: 12 },
});
