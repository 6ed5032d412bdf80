/*
 * Draws the top row of the room's history from the controller's paging state. Being an observer,
 * it redraws by itself when that state changes, so the list passes it no props. The branches are
 * ordered: loading wins over the button, and the beginning is shown only when neither applies.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { ChatColors } from './chat_colors';

/** The room list's first row: a spinner while an older page loads, the button that loads one (with why the last did not), or the beginning. */
export const HistoryHeader = observer(function HistoryHeader(): ReactElement {
  const chat = container.find(ChatController);
  // Checked first, so the button is gone while a page is on its way and cannot ask for a second
  // one.
  if (chat.isLoadingOlder) {
    return (
      <View style={styles.header}>
        <AppSpinner size={20} strokeWidth={2} />
      </View>
    );
  }
  // The failure text sits inside the pressable, so pressing it also tries again.
  if (chat.hasMoreMessages) {
    return (
      <Pressable onPress={() => void chat.loadOlderMessages()} style={styles.header} accessibilityRole="button" testID="load-older">
        {chat.olderLoadFailure !== null ? (
          <AppText style={AppTextStyles.caption(AppColors.errorText)} testID="load-older-failed">
            {chat.olderLoadFailure}
          </AppText>
        ) : null}
        <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr('chat_load_older')}</AppText>
      </Pressable>
    );
  }
  return (
    <View style={styles.header}>
      <AppText style={AppTextStyles.caption(ChatColors.grey)}>{tr('chat_beginning')}</AppText>
    </View>
  );
});

/**
 * Holds layout only; the colours are read during render instead.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: AppSpacing.px10 },
});
