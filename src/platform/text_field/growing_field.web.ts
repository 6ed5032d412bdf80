import { type RefObject, useLayoutEffect } from 'react';

/** Sizes a text area to its text; its style's minimum and maximum height still bound it. */
function fitToText(node: HTMLTextAreaElement): void {
  node.style.height = 'auto';
  node.style.height = `${node.scrollHeight}px`;
}

/** A browser's text area keeps the height of its rows: after each change it is sized to its text. */
export function useGrowingField(field: RefObject<unknown>, text: string): void {
  useLayoutEffect(() => {
    const node = field.current as HTMLTextAreaElement | null;
    if (node && node.tagName === 'TEXTAREA') fitToText(node);
  }, [field, text]);
}
