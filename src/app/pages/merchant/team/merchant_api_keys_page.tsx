/*
 * Lists the store's API keys and lets the user create and revoke them through ApiKeysService. The
 * whole answer of the last list call is the page's one piece of state: null means not loaded yet,
 * a failed answer shows the failure panel with a retry, and a good one shows the list. Creating
 * and revoking do not edit that list by hand but load it again once the server has agreed. A new
 * key's secret stays out of that state and passes from the create answer straight to the sheet
 * that shows it.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';

import { ApiKeysService, type MerchantApiKey } from '../../../../core/services/biz/api_keys_service';
import { copyText } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { bizAgo, bizDate } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { StatusChip } from '../../../widgets/business/status_chip';
import { addIcon, copyIcon, keyIcon } from '../../../widgets/icons/team_icons';
import { white } from '../../../../core/theme/color';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/**
 * Joins the prefix, the creation date and the last use with dots between them. A key without a
 * prefix starts with the ellipsis alone, and one without a last use gets its own text in place of
 * a time.
 */
export function keySubtitle(key: MerchantApiKey): string {
  const used = key.lastUsedAt === null ? tr('biz_keys_never') : tr('biz_keys_last_used', { at: bizAgo(key.lastUsedAt) });
  return [`${key.keyPrefix ?? ''}…`, bizDate(key.createdAt), used].join(' · ');
}

/**
 * Keeps the typed name until the button is pressed, then hands it over trimmed. Two characters are
 * the least: " ab " gives "ab", while " a " gives false, which the create flow takes as no name.
 */
function NameSheet({ onDone }: { onDone: (ok: string | false) => void }): ReactElement {
  const [name, setName] = useState('');
  return (
    <View style={{ gap: AppSpacing.px8 }}>
      <AppText style={AppTextStyles.label()}>{tr('biz_keys_name')}</AppText>
      <TextInput testID="api-key-name" autoFocus value={name} onChangeText={setName} style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border }]} />
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('biz_keys_name_hint')}</AppText>
      <AppButton testID="api-key-create" label={tr('biz_keys_create')} onPress={() => onDone(name.trim().length >= 2 ? name.trim() : false)} />
    </View>
  );
}

/** The one sight of a new key's secret; closing the sheet drops it. */
function showOnce(secret: string): Promise<unknown> {
  // The type never marks a sheet that closes without a value. The ltr style keeps the secret
  // running left to right on a right-to-left page, and copyText answers with a boolean, so a
  // failed copy gets an error toast instead of the copied one.
  return showBizSheet<never>(tr('biz_keys_new'), () => (
    <View testID="api-key-once" style={{ gap: AppSpacing.px12 }}>
      <AppText style={AppTextStyles.bodyMedium(FixedColors.warningAmber)}>{tr('biz_keys_show_once')}</AppText>
      <AppText testID="api-key-secret" selectable style={[AppTextStyles.bodyMedium(), styles.ltr]}>
        {secret}
      </AppText>
      <AppButton testID="api-key-copy" icon={copyIcon} label={tr('copy')} onPress={() => void copyText(secret).then((ok) => bizToast(ok ? tr('copied') : tr('error_unknown'), { bad: !ok }))} />
    </View>
  ));
}

/** The store's keys for outside systems: create one (its secret shown once), copy it, revoke keys. */
export const MerchantApiKeysPage = observer(function MerchantApiKeysPage(): ReactElement {
  const insets = useSafeInsets();
  const [result, setResult] = useState<ValueResult<MerchantApiKey[]> | null>(null);
  const mounted = useMounted();

  // Touches the state only once an answer is there, so a reload leaves the old list on screen
  // meanwhile. A failed reload does replace it, and the failure panel then stands where the list
  // was.
  const load = useCallback(async () => {
    const next = await container.find(ApiKeysService).list();
    if (mounted.current) setResult(next);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // The order matters: ask for the name, create, reload, then show the secret. Reloading before
  // the last step means the list behind the sheet is already up to date.
  const create = async () => {
    const name = await showBizSheet<string | false>(tr('biz_keys_new'), (close) => <NameSheet onDone={close} />);
    // Covers false from a name that was too short as well as a null or undefined result, so no
    // request goes out without a name.
    if (!name) return;
    const created = await container.find(ApiKeysService).create(name);
    if (!created.ok) {
      // A refused creation shows the message from the answer, or a general one when there is none,
      // and leaves the list as it is.
      bizToast(created.message ?? tr('error_unknown'), { bad: true });
      return;
    }
    const secret = created.value;
    await load();
    // No sheet opens when the answer carried no secret or the page was left during the reload.
    if (secret !== null && mounted.current) await showOnce(secret);
  };

  // Asks first, with the key's name as the dialog title so that it is clear which key is meant.
  // Anything but a yes ends here without a request.
  const revoke = async (key: MerchantApiKey) => {
    const sure = await showConfirmDialog(tr('biz_keys_revoke_ask'), tr('biz_keys_revoke'), { title: key.name, filled: true });
    if (!sure) return;
    const revoked = await container.find(ApiKeysService).revoke(key.id);
    if (!revoked.ok) {
      bizToast(revoked.message ?? tr('error_unknown'), { bad: true });
      return;
    }
    bizToast(tr('biz_keys_revoked'));
    // The reload is what swaps the row's revoke button for the revoked badge, since isRevoked
    // comes with the list.
    await load();
  };

  let body: ReactElement;
  if (result === null) body = <BizSkeletonList count={2} rowHeight={64} />;
  else if (!result.ok) body = bizFailure(result, () => void load());
  else {
    // A good answer without a value counts as an empty list. The FlatList is still drawn then,
    // because its header holds both the explanation and the empty panel.
    const keys = result.value ?? [];
    // The bottom padding keeps the last card clear of the floating button, whose top edge is 16 +
    // 52 = 68 above the inset; 96 leaves 28 free.
    body = (
      <FlatList
        testID="api-keys-list"
        data={keys}
        keyExtractor={(key) => String(key.id)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px10, paddingBottom: 96 + insets.bottom }}
        ListHeaderComponent={
          <View style={{ gap: AppSpacing.px10 }}>
            <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('biz_keys_what')}</AppText>
            {keys.length === 0 ? <AppEmptyState look="console" icon={keyIcon} title={tr('biz_keys_empty')} subtitle={tr('biz_keys_empty_why')} /> : null}
          </View>
        }
        renderItem={({ item }) => (
          <View testID={`api-key-${item.id}`} style={[styles.card, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]}>
            <View style={atoms.grow}>
              <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), atoms.bold]}>
                {item.name}
              </AppText>
              <AppText numberOfLines={2} style={AppTextStyles.caption(AppColors.textSecondary)}>
                {keySubtitle(item)}
              </AppText>
            </View>
            {item.isRevoked ? (
              <StatusChip label={tr('biz_keys_revoked_badge')} tone="neutral" />
            ) : (
              <Pressable testID={`api-key-revoke-${item.id}`} accessibilityRole="button" onPress={() => void revoke(item)} style={styles.textButton}>
                <AppText style={[AppTextStyles.button(), { color: FixedColors.errorRed }]}>{tr('biz_keys_revoke')}</AppText>
              </Pressable>
            )}
          </View>
        )}
      />
    );
  }

  return (
    <AppPage testID="merchant-api-keys-page">
      <AppPageBar title={tr('biz_keys_title')} onBack={() => backOr(AppRoutes.home)} />
      {body}
      <Pressable testID="api-key-new" accessibilityRole="button" onPress={() => void create()} style={[styles.fab, { backgroundColor: AppColors.primary, bottom: 16 + insets.bottom }]}>
        {addIcon(22, white)}
        <AppText style={[AppTextStyles.button(), { color: white }]}>{tr('biz_keys_new')}</AppText>
      </Pressable>
    </AppPage>
  );
});

/**
 * The floating button is placed with end and not right, so it changes sides with the layout
 * direction. Its radius of 26 is half its height of 52, which gives round ends; keep the two in
 * step.
 */
const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  field: { borderWidth: 1, borderRadius: 10, height: 48, paddingHorizontal: AppSpacing.px12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, padding: AppSpacing.px12, borderRadius: 12, borderWidth: 1 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: AppSpacing.px8 },
  fab: { position: 'absolute', end: 16, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: 18, height: 52, borderRadius: 26, elevation: 4 },
});
