import { Platform } from 'react-native';

/**
 * The selected state of a button that stays a button. The phone reads `aria-selected`; a browser drops it on a
 * button and reads `aria-pressed` there.
 */
export function selectedButtonProps(selected: boolean): { 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': selected } as { 'aria-selected'?: boolean }) : { 'aria-selected': selected };
}
