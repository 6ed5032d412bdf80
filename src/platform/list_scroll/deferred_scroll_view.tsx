import { ScrollView } from 'react-native';

/** On the phone a list scrolls on the UI thread and draws its new cells at once: the plain scroll view. */
export const DeferredScrollView = ScrollView;
