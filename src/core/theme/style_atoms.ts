import { StyleSheet } from 'react-native';

/** The layout and weight styles most sections repeat; colours and sizes stay with their section. */
export const atoms = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  // A one-line label narrower than its text: without the zero minimum it keeps its text's width and squeezes what follows.
  fill: { flex: 1, minWidth: 0 },
  stretch: { alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  centreText: { textAlign: 'center' },
});
