import { type ActionResult, SUPERSEDED } from '../../../core/api/action_result';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';

/** True when the room's action went through; a refusal is shown, a superseded one is quiet. */
export function showRefusal(result: ActionResult): boolean {
  if (!result.ok && result !== SUPERSEDED) AppSnackbar.error(result.message ?? tr('error_unknown'));
  return result.ok;
}
