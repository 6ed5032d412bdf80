// The Expo modules and react-native-web answer the same questions in the browser.
export { readPlatformFacts } from './platform_device_facts.native';
