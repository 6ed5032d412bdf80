// The Animated that the stack's web view and its screens' background take: their one animated value
// (the header's height, which no page reads) and animated view are the app's light ones
// (../motion_values/motion_values.web.ts), so react-native-web's Animated stays out of the first script.
// metro.config.js hands this file to those two modules in place of react-native-web's Animated.
export { Animated as default } from '../motion_values/motion_values.web';
