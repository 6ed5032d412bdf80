// Jest runs code as CommonJS without Node's module hooks, so a dynamic import there becomes a
// require on the next tick, with the namespace an import would give. The bundlers keep `import()`:
// it is where the web export splits its chunks.
module.exports = function dynamicImportUnderJest({ template }) {
  const build = template.expression('Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
