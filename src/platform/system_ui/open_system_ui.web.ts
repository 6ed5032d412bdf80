import { noSystemUi, type SystemUi } from './system_ui';

/** A browser tab has no system bars, and locking its orientation needs full screen. */
export function openSystemUi(): SystemUi {
  return noSystemUi;
}
