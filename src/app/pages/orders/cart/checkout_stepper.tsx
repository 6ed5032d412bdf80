import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { CheckoutStep } from '../../../../controllers/delivery_orders/checkout_page_state';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';

import { AppText } from '../../../../core/widgets/app_text';
import { STEP_LABELS as LABELS, stepSemantics } from './checkout_texts';
import { themedStyles } from '../../../../core/theme/themed_styles';

/** The three steps, numbered 1–3; a finished step takes the shopper back to it. */
export const CheckoutStepper = observer(function CheckoutStepper({ step, onStep }: { step: CheckoutStep; onStep: (step: CheckoutStep) => void }): ReactElement {
  return (
    <View style={styles.row} testID="checkout-stepper">
      {LABELS.map((key, i) => {
        const done = i < step;
        const current = i === step;
        const colour = done || current ? AppColors.primary : '#BBBBBB';
        return (
          <Pressable
            key={key}
            style={styles.item}
            disabled={!done}
            accessibilityRole={done ? 'button' : undefined}
            accessible
            accessibilityLabel={stepSemantics(i, step)}
            accessibilityState={{ selected: current }}
            onPress={() => onStep(i as CheckoutStep)}
          >
            <View style={[styles.dot, { borderColor: colour, backgroundColor: done ? colour : AppColors.surface }]}>
              <AppText style={[styles.number, { color: done ? '#FFFFFF' : colour }]}>{done ? '✓' : i + 1}</AppText>
            </View>
            <AppText style={[styles.label, { color: current ? AppColors.primary : AppColors.textSecondary }]} numberOfLines={1}>
              {tr(key)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.surface },
  item: { flex: 1, alignItems: 'center', gap: 4 },
  dot: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, fontWeight: '700' },
  label: { fontSize: 12, fontWeight: '600' },
}));
