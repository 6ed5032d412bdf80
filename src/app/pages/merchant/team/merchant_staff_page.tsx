/*
 * Shows the store's team, its open invitations and a way to the activity log. Members live in the
 * merchant store and are read from there while rendering, whereas invitations are kept in the
 * page's own state; load fetches both together. Removing a member or revoking an invitation goes
 * through DeferredActions, which hides the row by its key first and sends the request later, so
 * the toast can offer an undo. Inviting and editing wait for the server and act on its answer. The
 * rows are worked out from these sources and drawn by one FlatList.
 */
import { type ActionResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { StaffInvite, StaffMember, invitePayload } from '../../../../core/models/biz/staff';
import { StaffService } from '../../../../core/services/biz/staff_service';
import { directAddRole, editRole, offersDirectAdd, openWhatsApp, shareInviteText } from '../../../../core/services/biz/staff_invite_flow';
import { copyText } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon, renderIcon, type IconLike } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { prettyPhone } from '../../../../core/widgets/kit_helpers';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { measureAnchor, type PopupMenuEntry, showPopupMenu } from '../../../../core/widgets/popup_menu';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { bizDate } from '../../../../core/utils/biz_dates';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { chevronIcon, storefrontIcon } from '../../../widgets/business/biz_icons';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { LtrText } from '../../../widgets/business/ltr_text';
import { type ChipTone, StatusChip } from '../../../widgets/business/status_chip';
import { DeferredActions } from './deferred_actions';
import { pageDirection } from './page_text';
import { openInviteSheet } from './staff_invite_sheet';
import { chatIcon, copyIcon, historyIcon, mailIcon, moreIcon, personAddIcon, personIcon } from '../../../widgets/icons/team_icons';
import { navigate } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

// A role without a text of its own shows its key, as the invitation page does.
const roleLabel = (role: string) => tr(`bizst_role_${role}`);

/**
 * One entry of the flat list. A new kind needs a case in renderItem as well; hint, heading and
 * activity carry no data because at most one of each is shown.
 */
type Row = { kind: 'member'; member: StaffMember } | { kind: 'invite'; invite: StaffInvite } | { kind: 'hint' } | { kind: 'heading' } | { kind: 'activity' };

/**
 * Shared by the button in the page bar and the tile at the end of the list, so both lead to the
 * same route.
 */
export function openActivity(): void {
  void navigate(AppRoutes.merchantStaffActivity);
}

/**
 * The text sent along with an invitation. Both places that offer sharing first check that the
 * invitation has a link, so the fallback for a null link is only there for the type.
 */
const inviteText = (invite: StaffInvite) => tr('bizst_invite_share_text', { role: roleLabel(invite.role), link: invite.link ?? '' });

async function shareLink(invite: StaffInvite): Promise<void> {
  if (!(await shareInviteText(inviteText(invite)))) bizToast(tr('biz_pdf_share_failed'), { bad: true });
}

/**
 * Tries WhatsApp with the invited phone number first. When that reports false, the general share
 * sheet takes over, and only if that fails too does the user see an error.
 */
async function whatsAppInvite(invite: StaffInvite): Promise<void> {
  if (!(await openWhatsApp(invite.phone, inviteText(invite)))) await shareLink(invite);
}

/**
 * Shows the link of a new invitation with ways to pass it on. Without a link there is nothing to
 * share, so a toast confirms the invitation instead of an empty sheet.
 */
async function showInviteLink(invite: StaffInvite): Promise<void> {
  if (invite.link === null) {
    bizToast(tr('bizst_invite_created'));
    return;
  }
  // Holds the value already checked for null, so the callbacks in the sheet can use it as a plain
  // string.
  const link = invite.link;
  await showBizSheet<never>(tr('bizst_invite_ready'), () => (
    <View testID="staff-invite-link-sheet" style={{ gap: AppSpacing.px12 }}>
      <AppText style={AppTextStyles.bodyMedium()}>{tr('bizst_invite_ready_body')}</AppText>
      <View style={[styles.linkBox, { backgroundColor: withOpacity(AppColors.textSecondary, 0.1) }]}>
        <LtrText text={link} maxLines={2} style={AppTextStyles.bodySmall()} />
      </View>
      <AppButton testID="staff-share-whatsapp" icon={chatIcon} label={tr('bizst_share_whatsapp')} onPress={() => void whatsAppInvite(invite)} />
      <View style={styles.pair}>
        <View style={atoms.grow}>
          <AppButton
            testID="staff-copy-link"
            outlined
            icon={copyIcon}
            label={tr('copy')}
            onPress={() => void copyText(link).then((ok) => (ok ? bizToast(tr('copied')) : bizToast(tr('error_unknown'), { bad: true })))}
          />
        </View>
        <View style={atoms.grow}>
          <AppButton testID="staff-share-other" outlined icon="shareOutlined" label={tr('bizst_share_other')} onPress={() => void shareLink(invite)} />
        </View>
      </View>
    </View>
  ));
}

/** The store's members and waiting invitations; the owner invites, edits and removes. */
export const MerchantStaffPage = observer(function MerchantStaffPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const bar = kitTheme().appBar;
  // Looked up once and kept for the life of the page, so every render and callback works with the
  // same controller and its store.
  const [controller] = useState(() => container.find(MerchantSide));
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [invites, setInvites] = useState<StaffInvite[]>([]);
  const mounted = useMounted();

  // Reads members and invitations side by side and changes the page only when both answers are in.
  // The member answer decides whether the load failed; its rows are not taken from the result but
  // from the store, which fetchMerchantStaff fills.
  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const [members, read] = await Promise.all([controller.merchantStore.fetchMerchantStaff(), container.find(StaffService).invites()]);
    if (!mounted.current) return;
    setLoading(false);
    setFailed(!members.ok);
    // Invitations are secondary: if reading them fails the list is simply empty and no error is
    // shown. Revoked ones are dropped here, so they do not reach the state at all.
    setInvites(read.ok ? (read.value ?? []).filter((i) => i.status !== 'revoked') : []);
  }, [controller, mounted]);

  // Created once, since it holds the removals that still wait and a new instance would lose them.
  // It gets load for refreshing the page and a callback that turns a failure into a toast.
  const [deferred] = useState(() => new DeferredActions({ reload: load, failed: (message) => bizToast(message, { bad: true }) }));

  // The cleanup runs on unmount and also whenever load or deferred changes. Both must therefore
  // stay the same between renders, or waiting removals would be disposed of, and so sent, while
  // the page is still open.
  useEffect(() => {
    void load();
    return () => {
      deferred.dispose();
    };
  }, [load, deferred]);

  // The toast with its undo appears only if the action was accepted. The key ties three things
  // together: the hidden row, the waiting request and the undo, so it must be built exactly as the
  // row filters below build it.
  const defer = (key: string, message: string, run: () => Promise<ActionResult>) => {
    if (deferred.defer(key, run)) bizToast(message, { onUndo: () => deferred.undo(key) });
  };

  // The prefix m: keeps member ids apart from invitation ids, which use i:, so member 4 and
  // invitation 4 can wait at the same time.
  const removeMember = (member: StaffMember) =>
    defer(`m:${member.memberId}`, tr('bizst_removed'), async () => {
      const result = await controller.merchantStore.revokeMerchantStaff(member.memberId);
      // Fills in a general message when a failed answer has none, so the error toast has something
      // to say.
      return result.ok ? result : { ...result, message: result.message ?? tr('error_unknown') };
    });

  const revokeInvite = (invite: StaffInvite) => defer(`i:${invite.id}`, tr('bizst_invite_revoked'), () => container.find(StaffService).revokeInvite(invite.id));

  // Sends the drafted invitation and, if it is created, shows its link. When the server's answer
  // allows it, the person is added directly by phone instead.
  const inviteFlow = async () => {
    const draft = await openInviteSheet(tr('bizst_invite_title'));
    if (draft === null) return;
    // The arguments are positional and their order is easy to mix up: name, permissions, phone,
    // role here, but notify, permissions, role for updateMember.
    const sent = await container.find(StaffService).invite(invitePayload(draft.name, draft.permissions, draft.phone, draft.role));
    const invite = sent.value;
    if (sent.ok && invite) {
      if (!mounted.current) return;
      // Reloading first puts the new invitation in the list behind the link sheet. The sheet is
      // awaited last because it stays open until the user closes it.
      await load();
      await showInviteLink(invite);
    } else {
      // Reached on a failed answer and also on a good one that carries no invitation. Unless
      // offersDirectAdd accepts the answer, its message is shown and the flow ends.
      if (!offersDirectAdd(sent)) {
        bizToast(sent.message ?? tr('error_unknown'), { bad: true });
        return;
      }
      // The direct way takes only a phone and a role; directAddRole maps the drafted role for it,
      // and the chosen name and permissions are not sent.
      const added = await controller.merchantStore.inviteMerchantStaff(draft.phone, directAddRole(draft.role));
      if (!mounted.current) return;
      if (added.ok) bizToast(tr('bizst_added_direct'));
      else bizToast(added.message ?? tr('error_unknown'), { bad: true });
    }
  };

  // Opens the same sheet as inviting, filled with the member's present rights. A null draft means
  // the sheet was left without saving, and nothing is sent.
  const editMember = async (member: StaffMember) => {
    // Permissions and notify are handed over as copies, so switching them in the sheet does not
    // change the member shown in the list before the server has agreed.
    const draft = await openInviteSheet(tr('bizst_edit_perms'), { role: editRole(member.role), permissions: { ...member.permissions }, notify: { ...member.notify } });
    if (draft === null) return;
    const saved = await container.find(StaffService).updateMember(member.userId, draft.notify, draft.permissions, draft.role);
    if (!saved.ok) {
      bizToast(saved.message ?? tr('error_unknown'), { bad: true });
      return;
    }
    bizToast(tr('bizst_perms_saved'));
    // The toast is shown even if the page has been left by now, but the reload is only worth doing
    // for a page still on screen.
    if (mounted.current) await load();
  };

  // Builds the menu, measures the button so the menu can open under it, and acts on the choice.
  // Closing the menu without choosing matches neither branch and does nothing.
  const memberMenu = async (member: StaffMember, anchor: RefObject<View | null>) => {
    // Kept apart from the list because it is used in both menus. The divider is added only where
    // an entry stands above it. Removal goes by memberId and editing by userId, so a member
    // without an account can still be removed.
    const remove: PopupMenuEntry<'edit' | 'remove'> = { value: 'remove', label: tr('bizst_remove'), colour: FixedColors.errorRed };
    // Someone added by phone who has no account yet has no rights of their own to edit.
    const entries: PopupMenuEntry<'edit' | 'remove'>[] =
      member.userId !== ''
        ? [
            { value: 'edit', label: tr('bizst_edit_perms') },
            { ...remove, dividerBefore: true },
          ]
        : [remove];
    const choice = await showPopupMenu(await measureAnchor(anchor), entries);
    if (choice === 'edit') await editMember(member);
    else if (choice === 'remove') removeMember(member);
  };

  const isOwner = controller.merchantStore.isStoreOwner;
  // Filter returns a new array, so the sort does not reorder the store's own list. An owner counts
  // as 1 and anyone else as 0, which moves owners to the front: the test's members 12 and 10 come
  // out as 10, 12. The sort is stable, so the rest keep the server's order.
  const members = controller.merchantStore.merchantStaff.filter((m) => !deferred.hidden.has(`m:${m.memberId}`)).sort((a, b) => Number(b.isOwner) - Number(a.isOwner));
  // An accepted invitation is left out because it is no longer waiting for anyone; one being
  // revoked is hidden while its undo is still open.
  const shownInvites = invites.filter((i) => !deferred.hidden.has(`i:${i.id}`) && i.status !== 'accepted');

  let body: ReactElement;
  // Loading is set on every reload, so the member count is tested too. Without that test, each
  // refresh would swap the list for the skeleton.
  if (loading && members.length === 0) {
    body = (
      <ScrollView>
        <BizSkeletonList count={3} rowHeight={72} />
      </ScrollView>
    );
  } else if (failed && members.length === 0) {
    // The error takes the whole body only when there are no members to show. If a reload fails
    // later, the members already in the store stay on screen.
    body = <AppErrorWidget look="console" message={controller.merchantStore.status.error ?? tr('error_unknown')} onRetry={() => void load()} />;
  } else {
    const rows: Row[] = members.map((member) => ({ kind: 'member', member }));
    // The hint is for a store with nobody but its owner and no open invitation. An empty member
    // list meets the condition as well.
    if (!members.some((m) => !m.isOwner) && shownInvites.length === 0) rows.push({ kind: 'hint' });
    // The heading goes in together with the invitations, so it cannot stand above an empty
    // section.
    if (shownInvites.length > 0) rows.push({ kind: 'heading' }, ...shownInvites.map((invite): Row => ({ kind: 'invite', invite })));
    rows.push({ kind: 'activity' });
    // Member and invitation keys come from their ids, so a row keeps its identity when another is
    // hidden or restored. The scaled bottom padding of 96 leaves room for the floating invite
    // button, which sits 16 above the inset and is 52 high.
    body = (
      <FlatList
        testID="staff-list"
        data={rows}
        keyExtractor={(row, i) => (row.kind === 'member' ? `m:${row.member.memberId}` : row.kind === 'invite' ? `i:${row.invite.id}` : `${row.kind}${i}`)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10), paddingBottom: s.h(96) + insets.bottom }}
        renderItem={({ item }) => {
          switch (item.kind) {
            case 'member':
              // canManage comes from the signed-in user's ownership of the store, not from the
              // member in the row.
              return <MemberRow member={item.member} canManage={isOwner} onMenu={(anchor) => void memberMenu(item.member, anchor)} />;
            case 'invite':
              return <InviteRow invite={item.invite} onShare={() => void shareLink(item.invite)} onRevoke={() => revokeInvite(item.invite)} />;
            case 'hint':
              return <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizst_only_owner_hint')}</AppText>;
            case 'heading':
              return <AppText style={[AppTextStyles.h4(), { marginTop: s.h(AppSpacing.px8) }]}>{tr('bizst_invites_title')}</AppText>;
            case 'activity':
              return (
                <Pressable testID="staff-activity-tile" accessibilityRole="button" onPress={openActivity} style={[styles.card, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]}>
                  <Avatar icon={historyIcon} />
                  <View style={atoms.grow}>
                    <AppText style={[AppTextStyles.bodyMedium(), atoms.bold]}>{tr('bizst_activity')}</AppText>
                    <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizst_activity_hint')}</AppText>
                  </View>
                  {chevronIcon(pageIsRtl())(20, FixedColors.neutralGrey)}
                </Pressable>
              );
          }
        }}
      />
    );
  }

  return (
    <AppPage testID="merchant-staff-page">
      <AppPageBar
        onBack={() => backOr(AppRoutes.home)}
        centerTitle={false}
        titleView={
          <View>
            <AppText numberOfLines={1} style={AppTextStyles.h4(bar.foreground)} accessibilityRole="header">
              {tr('bizst_title')}
            </AppText>
            <AppText numberOfLines={1} style={AppTextStyles.caption(withOpacity(bar.foreground, 0.8))}>
              {tr('bizst_subtitle')}
            </AppText>
          </View>
        }
        trailing={
          <Pressable testID="staff-open-activity" accessibilityRole="button" accessibilityLabel={tr('bizst_activity')} onPress={openActivity} style={styles.iconButton}>
            {renderIcon(historyIcon, 24, bar.foreground)}
          </Pressable>
        }
      />
      {body}
      {isOwner ? (
        <Pressable
          testID="staff-invite-button"
          accessibilityRole="button"
          onPress={() => void inviteFlow()}
          style={[styles.fab, { backgroundColor: AppColors.primary, bottom: s.h(16) + insets.bottom, end: s.w(16) }]}
        >
          {renderIcon(personAddIcon, 22, white)}
          <AppText style={[AppTextStyles.button(), { color: white }]}>{tr('bizst_invite_btn')}</AppText>
        </Pressable>
      ) : null}
    </AppPage>
  );
});

function Avatar({ icon }: { icon: IconLike }): ReactElement {
  return <View style={[styles.avatar, { backgroundColor: AppColors.primarySurface }]}>{renderIcon(icon, 22, AppColors.primary)}</View>;
}

/**
 * Draws one member. The menu button appears only if the viewer may manage the team and the member
 * is not an owner, so an owner cannot be edited or removed from here. Its ref is passed up so that
 * the menu can be placed by the button.
 */
const MemberRow = observer(function MemberRow({ member, canManage, onMenu }: { member: StaffMember; canManage: boolean; onMenu: (anchor: RefObject<View | null>) => void }): ReactElement {
  const menuButton = useRef<View>(null);
  // Falls back from name to phone to user id. The smaller phone line is shown only beside a real
  // name, as otherwise the same number would appear twice.
  const name = member.fullName ?? prettyPhone(member.phone ?? member.userId);
  return (
    <View testID={`staff-member-${member.userId}`} style={[styles.card, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]}>
      <Avatar icon={member.isOwner ? storefrontIcon : personIcon} />
      <View style={[atoms.grow, { gap: AppSpacing.px4 }]}>
        <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), atoms.bold, pageDirection()]}>
          {name}
        </AppText>
        {member.fullName !== null && member.phone !== null ? <LtrText text={prettyPhone(member.phone)} style={AppTextStyles.caption(AppColors.textSecondary)} /> : null}
        <View style={styles.chips}>
          <StatusChip label={roleLabel(member.role)} tone={member.isOwner ? 'primary' : 'neutral'} />
          <StatusChip label={tr('bizst_status_active')} tone="green" />
        </View>
      </View>
      {!member.isOwner && canManage ? (
        <Pressable
          ref={menuButton}
          testID={`staff-member-menu-${member.userId}`}
          accessibilityRole="button"
          accessibilityLabel={tr('bizst_more')}
          onPress={() => onMenu(menuButton)}
          style={styles.iconButton}
        >
          {renderIcon(moreIcon, 22, FixedColors.neutralGrey)}
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Text key and colour for the two statuses with a look of their own. Any other status gets the
 * accepted text in green from the fallback in InviteRow.
 */
const INVITE_TONES: Readonly<Record<string, [string, ChipTone]>> = { pending: ['bizst_inv_pending', 'warn'], expired: ['bizst_inv_expired', 'red'] };

/**
 * Draws one invitation by phone number, since that is what it was sent to. The expiry date and the
 * share button are for pending ones only, and sharing also needs a link; revoking is offered for
 * every row shown.
 */
const InviteRow = observer(function InviteRow({ invite, onShare, onRevoke }: { invite: StaffInvite; onShare: () => void; onRevoke: () => void }): ReactElement {
  const [label, tone] = INVITE_TONES[invite.status] ?? ['bizst_inv_accepted', 'green'];
  return (
    <View testID={`staff-invite-${invite.id}`} style={[styles.card, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]}>
      <Avatar icon={mailIcon} />
      <View style={[atoms.grow, { gap: AppSpacing.px4 }]}>
        <LtrText text={prettyPhone(invite.phone)} style={[AppTextStyles.bodyMedium(), atoms.bold]} />
        <View style={styles.chips}>
          <StatusChip label={roleLabel(invite.role)} tone="neutral" />
          <StatusChip label={tr(label)} tone={tone} />
        </View>
        {invite.isPending && invite.expiresAt !== null ? (
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizst_inv_expires', { date: bizDate(invite.expiresAt) })}</AppText>
        ) : null}
      </View>
      {invite.isPending && invite.link !== null ? (
        <Pressable testID={`staff-invite-share-${invite.id}`} accessibilityRole="button" accessibilityLabel={tr('bizst_share_link')} onPress={onShare} style={styles.iconButton}>
          <AppIcon name="shareOutlined" size={22} color={AppColors.primary} />
        </Pressable>
      ) : null}
      <Pressable testID={`staff-invite-revoke-${invite.id}`} accessibilityRole="button" accessibilityLabel={tr('bizst_revoke_invite')} onPress={onRevoke} style={styles.iconButton}>
        <AppIcon name="close" size={22} color={FixedColors.errorRed} />
      </Pressable>
    </View>
  );
});

/**
 * The icon buttons are 44 by 44, a comfortable size to tap around a 22 or 24 icon. Avatar and
 * floating button use half their height as radius, 22 of 44 and 26 of 52, so a new height needs a
 * new radius. The floating button's bottom and end are set where it is drawn, because they depend
 * on scale and inset.
 */
const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, padding: AppSpacing.px12, borderRadius: 12, borderWidth: 1 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px6 },
  fab: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: 18, height: 52, borderRadius: 26, elevation: 4 },
  linkBox: { padding: AppSpacing.px12, borderRadius: 10 },
  pair: { flexDirection: 'row', gap: AppSpacing.px8 },
});
