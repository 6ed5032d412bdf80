// What the stack's web view takes from React Navigation's elements, less the header and its back
// button: every screen is headerless (app_navigator.tsx), so the view makes them but never draws
// them. metro.config.js hands this file to that view in place of the elements' index, which brings
// every element (header, search bar, labels, buttons) and their icons with it.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

function headerless() {
  throw new Error('[Navigation] the stack draws no header: each page draws its own');
}

export const Header = headerless;
export const HeaderBackButton = headerless;
