import { translator } from '../../../../core/translations/translator';

/** True while the interface reads right to left, as the root view lays it out (Arabic). */
export function isRightToLeft(): boolean {
  return translator.languageCode === 'ar';
}
