/*
 * Hands out the shared layer whose calls all do nothing.
 */
import { noSystemUi, type SystemUi } from './system_ui';

export function openSystemUi(): SystemUi {
  return noSystemUi;
}
