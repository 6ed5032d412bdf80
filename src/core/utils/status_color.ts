/*
 * Maps a status word to a colour by looking it up in four sets that share no word. Three groups
 * and the grey fallback have fixed colours, while open and active read the current palette on each
 * call.
 */
import { AppColors } from '../theme/app_colors';
import type { Color } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';

const GREEN = new Set(['approved', 'completed', 'confirmed', 'resolved', 'closed', 'delivered', 'success']);
const RED = new Set(['rejected', 'cancelled', 'failed', 'withdrawn', 'exception_terminal', 'error']);
const AMBER = new Set(['pending', 'assigned', 'in_progress', 'processing', 'pending_warehouse_confirmation', 'warning']);
const PRIMARY = new Set(['open', 'active']);

/** The colour a status word is shown in; unknown statuses are grey. */
export function statusColor(status: string | null | undefined): Color {
  // Null and undefined become an empty string, which is in no set and so ends up grey.
  const key = (status ?? '').toLowerCase();
  if (GREEN.has(key)) return FixedColors.successGreen;
  if (RED.has(key)) return FixedColors.errorRed;
  if (AMBER.has(key)) return FixedColors.warningAmber;
  if (PRIMARY.has(key)) return AppColors.primary;
  return FixedColors.neutralGrey;
}
