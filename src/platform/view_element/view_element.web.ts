import type { ReactElement, ReactNode, Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

/** What a view's element is made from here: its styles, its page attributes and its children. */
export interface ViewElementProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  [attribute: string]: unknown;
}

/**
 * The element react-native-web's View makes (the same tag, attributes and classes) for a view that
 * needs none of the View's own work: no layout event, responder, text ancestor or methods on its ref.
 * The View's component, with its hooks, is left out. `direction` is the page's writing direction at
 * the view, which places its start and end styles.
 */
export function viewElement({ style, ...props }: ViewElementProps, direction: 'ltr' | 'rtl'): ReactElement {
  return createElement('div', { ...props, style: [styles.view$raw, style] }, { writingDirection: direction });
}

// react-native-web's View's own declarations, so its same class.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
});
