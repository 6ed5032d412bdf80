/*
 * Draws a static page with the app's title beside a coloured mark and a translated status line
 * below. Its colours are fixed, so neither the stored palette nor dark mode changes it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppAudienceConfig } from '../../core/config/app_audience_config';
import { tr, translator } from '../../core/translations/translator';

/** The plain screen shown while the app shell is not yet in place. */
export const StartScreen = observer(function StartScreen() {
  // Only Arabic reads right to left here; a language not yet set gives left to right.
  const rtl = translator.languageCode === 'ar';
  return (
    <View style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]} testID="start-screen">
      <View style={styles.row}>
        <View style={styles.mark} />
        <Text style={styles.title}>{AppAudienceConfig.windowTitle}</Text>
      </View>
      <Text style={styles.subtitle} testID="start-status">
        {tr('app_starting')}
      </Text>
    </View>
  );
});

/**
 * The row follows the page's direction, so the mark sits right of the title in Arabic.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: { width: 40, height: 40, borderRadius: 12, backgroundColor: '#1C6E5A' },
  title: { fontSize: 28, fontWeight: '700', color: '#1C1C1C' },
  subtitle: { marginTop: 12, fontSize: 16, color: '#595959' },
});
