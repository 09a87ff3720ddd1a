// Inlines the text of the environment asset ("asset/.env") where the app imports it, so the
// app reads it at start without a file system. A missing file inlines `undefined`, which the
// start-up task reports as a missing asset. ENV_ASSET_FILE names another file to read instead
// (the demo-mode web build uses it). Metro caches transforms: build with --clear after a change.
const fs = require('node:fs');
const path = require('node:path');

module.exports = function inlineEnvAsset({ types: t }) {
  return {
    name: 'inline-env-asset',
    visitor: {
      ImportDeclaration(importPath, state) {
        const source = importPath.node.source.value;
        if (!source.endsWith('/.env')) return;
        const specifier = importPath.node.specifiers.find((s) => t.isImportDefaultSpecifier(s));
        if (!specifier)
          throw importPath.buildCodeFrameError('Import the environment asset as a default import');
        const file = process.env.ENV_ASSET_FILE
          ? path.resolve(process.env.ENV_ASSET_FILE)
          : path.resolve(path.dirname(state.filename), source);
        const value = fs.existsSync(file)
          ? t.stringLiteral(fs.readFileSync(file, 'utf8'))
          : t.identifier('undefined');
        importPath.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifier.local.name), value),
          ]),
        );
      },
    },
  };
};
