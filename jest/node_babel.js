// Node-side tests (backend, end to end) need only TypeScript stripped and modules made CommonJS.
module.exports = {
  configFile: false,
  babelrc: false,
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
