// Runs under the jest-expo web preset: the element react-native-web's Text is handed in the browser.
import { isValidElement, type ReactElement } from 'react';

import createTextElement from './text_element.web';

type MakeElement = (component: string, props: object, options: object) => ReactElement;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped file of react-native-web
const createElement = (require('react-native-web/dist/exports/createElement') as { default: MakeElement }).default;

/**
 * Shared by both tests, which add only the children, the part that decides which path
 * createTextElement takes.
 */
const PROPS = { dir: 'auto', testID: 'name', numberOfLines: 1, style: { color: 'red', marginStart: 4 } };

describe("a text's element in the browser", () => {
  test('plain words: the element react-native-web makes inside its locale provider, without the provider', () => {
    const words = { ...PROPS, children: ['Price ', 12] };
    const theirs = createElement('div', words, { writingDirection: 'rtl' }) as ReactElement<{ children: ReactElement }>;
    const ours = createTextElement('div', words, { writingDirection: 'rtl' }) as ReactElement;
    // The outer element here is the provider, so the element to compare with is its child.
    expect(theirs.props.children.type).toBe('div');
    expect(ours.type).toBe('div');
    expect(ours.props).toEqual(theirs.props.children.props);
  });

  test('a span inside keeps the provider that hands the text’s direction down to it', () => {
    // One span in the list makes holdsElements true, and the call goes on to react-native-web's
    // createElement.
    const spanned = { ...PROPS, children: ['Price ', <span key="n">12</span>] };
    const ours = createTextElement('div', spanned, { writingDirection: 'rtl' }) as ReactElement<{ direction: string; children: ReactElement }>;
    expect(isValidElement(ours)).toBe(true);
    // A type other than 'div' shows that the provider is outermost, with the div as its child.
    expect(ours.type).not.toBe('div');
    // The text's own `dir` wins over the 'rtl' given in the options.
    expect(ours.props.direction).toBe('auto');
    expect(ours.props.children.type).toBe('div');
  });
});
