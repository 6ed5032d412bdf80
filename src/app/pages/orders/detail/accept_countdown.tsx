import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { acceptCountdown } from '../../../../controllers/order_detail/order_detail_rules';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';

const AMBER = '#B26A00';
const RED = '#C62828';

/** The time left for the store to accept, ticking each second while shown; reaching zero sends nothing. */
export function AcceptCountdown({ deadline }: { deadline: Date }): ReactElement {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const left = acceptCountdown(deadline.getTime(), now);
  const colour = left.passed || left.urgent ? RED : AMBER;
  return (
    <View style={[styles.box, { backgroundColor: `${colour}1A` }]} testID="merchant-accept-countdown">
      <AppText style={[AppTextStyles.label(colour), styles.bold]}>{left.passed ? tr('merchant_accept_deadline_passed') : `${tr('merchant_accept_countdown')} ${left.clock}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  bold: { fontWeight: '700' },
});
