// The edition and the harness flag are inlined into the code when a file is transformed, and the
// transform cache does not know them: each kind of build keeps its own cache, so one edition's
// transforms never reach another's export.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const build = `${process.env.EXPO_PUBLIC_APP_EDITION || 'customer'}-${process.env.EXPO_PUBLIC_KIT_HARNESS === '1' ? 'kit' : 'app'}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', build) })];

// tslib's ES wrapper (modules/index.js) imports its CommonJS file as a default export, which the
// bundler hands over empty; its plain ES build holds the same helpers. Each package keeps its own tslib.
//
// On the web, React Navigation's header parts take their colour helper from the app (it parses with
// the colour parser the page already has), not from the "color" package and its conversion tables.
//
// On the web, the stack's view takes the few elements it uses from a file of the app's, not the whole
// set with the header it never draws; that file reaches the elements' own files by their paths.
//
// On the web, the stack's view and its screens' background take the app's light Animated, so
// react-native-web's is not in the first script (by then their import of react-native names the export's own file).
//
// On the web, Animated's FlatList and SectionList come on demand (src/platform/animated_lists), so the
// virtualized list is not in the first script.
//
// On the web, react-native-web's Pressable takes a hover hook of the app's that follows nothing
// (src/platform/pressable): no pressable of the app reads `hovered`.
const resolveDefault = config.resolver.resolveRequest;
const NAVIGATION_COLOR = path.join(__dirname, 'src', 'platform', 'navigation', 'navigation_color.ts');
const STACK_ELEMENTS = path.join(__dirname, 'src', 'platform', 'navigation', 'stack_elements.web.js');
const STACK_VIEW = /[\\/]@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]NativeStackView\.js$/;
const STACK_BACKGROUND = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Background\.js$/;
const STACK_ANIMATED = path.join(__dirname, 'src', 'platform', 'navigation', 'stack_animated.web.js');
const ELEMENTS_FILE = /^@react-navigation\/elements\/lib\/module\/[\w/]+\.js$/;
const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'platform', 'animated_lists', 'animated_flat_list.web.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'platform', 'animated_lists', 'animated_section_list.web.js'),
};
const PRESSABLE = /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]Pressable[\\/]index\.js$/;
const HOVER_UNTRACKED = path.join(__dirname, 'src', 'platform', 'pressable', 'hover_untracked.web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../../modules/useHover' && PRESSABLE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: HOVER_UNTRACKED };
  }
  if (platform === 'web' && moduleName === 'color' && /[\\/]@react-navigation[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (platform === 'web' && moduleName === '@react-navigation/elements' && STACK_VIEW.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STACK_ELEMENTS };
  }
  if (platform === 'web' && moduleName === 'react-native-web/dist/exports/Animated' && (STACK_VIEW.test(context.originModulePath) || STACK_BACKGROUND.test(context.originModulePath))) {
    return { type: 'sourceFile', filePath: STACK_ANIMATED };
  }
  if (platform === 'web' && ANIMATED_LISTS[moduleName] && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ANIMATED_LISTS[moduleName] };
  }
  if (context.originModulePath === STACK_ELEMENTS && ELEMENTS_FILE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  const resolve = resolveDefault ?? context.resolveRequest;
  return resolve(context, moduleName === 'tslib' ? 'tslib/tslib.es6.js' : moduleName, platform);
};

// The scripts are served and read as UTF-8: Arabic texts kept as they are weigh about a fifth less
// after compression than as "\u0627" escapes (the text tables most of all).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
