// The edition is fixed at build time; the bundler drops the other entry.
if (process.env.EXPO_PUBLIC_APP_EDITION === 'merchant') {
  require('./src/main_merchant');
} else {
  require('./src/main');
}
