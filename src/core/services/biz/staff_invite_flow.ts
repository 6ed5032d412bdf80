import { type ActionResult } from '../../api/action_result';
import { shareSheet } from '../../../platform/share/share_sheet_provider';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { normalizePhoneDigits } from '../../utils/phone';
import { ASSIGNABLE_ROLES } from '../../models/biz/staff';

/** Whether a refused invitation means the server has no invitations yet, so the member is added directly. */
export function offersDirectAdd(failure: ActionResult): boolean {
  const code = failure.code ?? '';
  if (code.toUpperCase() === 'NOT_READY') return true;
  return failure.state === 'absent' && (code === '' || code.toUpperCase() === 'NOT_FOUND');
}

/**
 * The role a direct add sends: the role chosen, never another one. A role the direct add cannot
 * give is null, and the caller reports it instead of adding the member with other rights.
 */
export function directAddRole(role: string): string | null {
  return (ASSIGNABLE_ROLES as readonly string[]).includes(role) ? role : null;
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
