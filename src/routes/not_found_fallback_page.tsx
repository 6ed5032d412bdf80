/*
 * Draws a centred notice that the page is unavailable, with a back button only while the
 * navigation has a page to pop. The navigation comes from the surrounding context, and `observer`
 * redraws the page when MobX state read during its render changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../core/theme/app_colors';
import { white } from '../core/theme/color';
import { FixedColors } from '../core/theme/fixed_colors';
import { tr } from '../core/translations/translator';
import { useAppNavigation } from '../platform/navigation/route_context';

/** Shown for "/not-found" until the launch page takes that place. */
export const NotFoundFallbackPage = observer(function NotFoundFallbackPage() {
  const navigation = useAppNavigation();
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="not-found-fallback">
      <Text style={styles.text}>{tr('nav_page_unavailable')}</Text>
      {navigation.canPop ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: AppColors.primary }]}
          onPress={() => navigation.back()}
        >
          <Text style={styles.buttonLabel}>{tr('nav_go_back')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Built once when the module loads, so a colour placed here is read only then; the `AppColors`
 * backgrounds are set inline to be read at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, color: FixedColors.lightTextSecondary, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 12 },
  buttonLabel: { fontSize: 15, fontWeight: '600', color: white },
});
