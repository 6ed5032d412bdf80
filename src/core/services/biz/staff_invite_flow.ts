import { ASSIGNABLE_ROLES } from '../../models/biz/staff';
import { type ActionResult } from '../../api/action_result';
import { shareSheet } from '../../../platform/share/share_sheet_provider';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { normalizePhoneDigits } from '../../utils/phone';

/** Whether a refused invitation means the server has no invitations yet, so the member is added directly. */
export function offersDirectAdd(failure: ActionResult): boolean {
  const code = failure.code ?? '';
  if (code.toUpperCase() === 'NOT_READY') return true;
  return failure.state === 'absent' && (code === '' || code.toUpperCase() === 'NOT_FOUND');
}

// The direct add gives these roles as they are; any other ("seller" too) is added as an orders manager.
const DIRECT_ROLES: readonly string[] = ['dispatcher', 'accountant', 'viewer'];

/** The role a direct add sends for the role chosen in the sheet. */
export function directAddRole(role: string): string {
  return DIRECT_ROLES.includes(role) ? role : 'dispatcher';
}

/** The role a member's edit opens with: its own when the sheet offers it, else "viewer" (a courier too). */
export function editRole(role: string): string {
  return (ASSIGNABLE_ROLES as readonly string[]).includes(role) ? role : 'viewer';
}

/** A WhatsApp chat with `phone`, the message filled in. */
export function waLink(phone: string, text: string): string {
  return `https://wa.me/${normalizePhoneDigits(phone)}?text=${encodeURIComponent(text)}`;
}

/** Opens the share sheet with the text; false when it cannot open. */
export async function shareInviteText(text: string): Promise<boolean> {
  try {
    await shareSheet().share(text);
    return true;
  } catch {
    return false;
  }
}

/** Opens a WhatsApp chat to the phone; false when nothing opened it. */
export async function openWhatsApp(phone: string, text: string): Promise<boolean> {
  try {
    return await urlLauncher().open(waLink(phone, text));
  } catch {
    return false;
  }
}
