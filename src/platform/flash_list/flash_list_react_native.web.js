// What @shopify/flash-list reads from react-native, on the web. Its CommonJS `require("react-native")`
// would take react-native-web's index, and with it every export (text input, modal, touchables, the
// virtualized lists), which the bundler cannot drop from a require. metro.config.js hands flash-list
// this file instead; flash_list_shims.webcheck.tsx fails when flash-list reads a name it lacks.
//
// Its views take their layout events from the resize observer's own sizes (../size_observed_view/size_observed_view.web.tsx),
// and its scroll value and animated views are the app's light ones (../motion_values/motion_values.web.ts).
export { Animated } from '../motion_values/motion_values.web';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { SizeObservedView as View } from '../size_observed_view/size_observed_view.web';
