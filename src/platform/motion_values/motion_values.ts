// The animated values the first screen's motion is made of. On the phone they are React Native's own
// (the native driver runs them); in the browser, a small set of the same calls (motion_values.web.ts).
export { Animated } from 'react-native';
