import { createElement as createReactElement } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';
import AccessibilityUtil from 'react-native-web/dist/modules/AccessibilityUtil';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import { holdsElements } from './holds_elements';

/**
 * Stands in for react-native-web's createElement in its Text. Every text outside another one carries
 * a writing direction ("auto" unless told), and react-native-web hands that direction down through a
 * locale provider of two components per text, for the spans and views inside. A text of plain words
 * has none: its element is made alone, the same element with the same attributes. A text holding a
 * span or a view keeps the provider.
 */
export default function createTextElement(component, props, options) {
  if (holdsElements(props.children)) return createElement(component, props, options);
  const accessible = component && component.constructor === String ? AccessibilityUtil.propsToAccessibilityComponent(props) : undefined;
  const Component = accessible || component;
  return createReactElement(Component, createDOMProps(Component, props, options));
}
