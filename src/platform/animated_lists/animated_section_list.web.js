// Animated.SectionList, fetched the first time one is drawn (see animated_flat_list.web.js).
import { lazy } from 'react';

export default lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
