import { View } from 'react-native';

/** On the phone the platform's own view: its layout events already come with the view's new size. */
export const SizeObservedView = View;
