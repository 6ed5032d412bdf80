// Node-side tests (backend, end to end) need only TypeScript stripped and modules made CommonJS.
module.exports = {
  configFile: false,
  babelrc: false,
  presets: ['@babel/preset-typescript'],
  // typebox ships ES modules only ("export * as" among them); the backend's tests compile it with their own files.
  // The app code they drive loads some modules on demand (`import()`), which Jest's CommonJS cannot.
  plugins: ['@babel/plugin-transform-export-namespace-from', '@babel/plugin-transform-modules-commonjs', require.resolve('./dynamic_import_under_jest')],
};
