// Jest runs the app's modules as CommonJS and cannot run `import()` without an experimental
// Node flag. Metro splits the web bundle at `import()`, so only the tests see it rewritten, as a
// require that runs one tick later (the same order a fetched bundle would give).
module.exports = function dynamicImportForJest({ template }) {
  const deferredRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-for-jest',
    visitor: {
      CallExpression(callPath) {
        if (callPath.node.callee.type !== 'Import') return;
        callPath.replaceWith(deferredRequire({ SOURCE: callPath.node.arguments[0] }));
      },
    },
  };
};
