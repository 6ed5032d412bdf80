// The edition is fixed at build time; the bundler drops the other entry.
/* eslint-disable @typescript-eslint/no-require-imports -- a static import would load both editions */
if (process.env.EXPO_PUBLIC_KIT_HARNESS === '1') {
  // The component harness of the browser checks; only its own export sets the flag.
  require('./src/dev/kit_main');
} else if (process.env.EXPO_PUBLIC_APP_EDITION === 'merchant') {
  require('./src/main_merchant');
} else {
  require('./src/main');
}
