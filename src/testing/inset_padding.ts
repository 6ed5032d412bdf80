import { screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** How many drawn views of the rendered page pad their top by at least `top`: one means the notch is counted once. */
export function viewsPaddedBy(top: number): number {
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) => typeof node.type === 'string' && Number(StyleSheet.flatten(node.props.style)?.paddingTop ?? 0) >= top,
  ).length;
}
