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
// On the web, Animated's FlatList and SectionList come on demand (src/platform/animated_lists), so the
// virtualized list is not in the first script.
//
// On the web, react-native-web's Pressable takes a hover hook of the app's that follows nothing
// (src/platform/pressable): no pressable of the app reads `hovered`.
const resolveDefault = config.resolver.resolveRequest;
const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'platform', 'animated_lists', 'animated_flat_list.web.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'platform', 'animated_lists', 'animated_section_list.web.js'),
};
const PRESSABLE = /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]Pressable[\\/]index\.js$/;
const HOVER_UNTRACKED = path.join(__dirname, 'src', 'platform', 'pressable', 'hover_untracked.web.js');
// On the web, react-native-web's style compiler prefixes with the app's table (src/platform/style_prefixer),
// not inline-style-prefixer's prefixer and css-in-js-utils, most of which never runs.
const STYLE_COMPILER = /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]StyleSheet[\\/]compiler[\\/]index\.js$/;
const STYLE_PREFIXER = path.join(__dirname, 'src', 'platform', 'style_prefixer', 'style_prefixer.web.ts');
// On the web, react-native-web's Text makes a text of plain words without the locale provider it
// draws around every text (src/platform/text_element): two components a text fewer.
const TEXT = /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]Text[\\/]index\.js$/;
const TEXT_ELEMENT = path.join(__dirname, 'src', 'platform', 'text_element', 'text_element.web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../../modules/useHover' && PRESSABLE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: HOVER_UNTRACKED };
  }
  if (platform === 'web' && moduleName === '../../../modules/prefixStyles' && STYLE_COMPILER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STYLE_PREFIXER };
  }
  if (platform === 'web' && moduleName === '../createElement' && TEXT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: TEXT_ELEMENT };
  }
  if (platform === 'web' && ANIMATED_LISTS[moduleName] && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ANIMATED_LISTS[moduleName] };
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
