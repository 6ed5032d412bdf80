import { ScrollView } from 'react-native';

/** On the phone the platform's own scroll view: its layout and content size events come with the sizes. */
export const SizeObservedScrollView = ScrollView;
