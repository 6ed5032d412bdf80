import type { RefObject } from 'react';

/** A multi-line field on the phone grows with its text by itself, between its minimum and maximum height. */
export function useGrowingField(_field: RefObject<unknown>, _text: string): void {}
