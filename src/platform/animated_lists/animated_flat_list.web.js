// React Native Web's Animated carries an animated FlatList and SectionList, and with them the whole
// virtualized list, into every module that animates a view (the splash among them). metro.config.js
// hands Animated this file and its section-list twin instead: each is the same component, fetched
// the first time one is drawn (under the nearest Suspense boundary).
import { lazy } from 'react';

export default lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
