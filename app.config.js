// One code base, two editions: EXPO_PUBLIC_APP_EDITION picks the merchant edition at build time.
const merchant = process.env.EXPO_PUBLIC_APP_EDITION === 'merchant';

module.exports = {
  expo: {
    name: merchant ? 'ميردان أعمال' : 'ميردان',
    slug: merchant ? 'mirdane-business' : 'mirdane',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'mirdane',
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: merchant ? 'app.mirdane.business' : 'app.mirdane',
      supportsTablet: false,
    },
    android: {
      package: merchant ? 'app.mirdane.business' : 'app.mirdane',
      versionCode: 1,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: merchant ? 'ميردان أعمال' : 'ميردان',
    },
    // The local backend serves the merchant edition under "/business".
    experiments: { baseUrl: merchant ? '/business' : '' },
    extra: { edition: merchant ? 'merchant' : 'customer' },
  },
};
