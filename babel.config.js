module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; Metro's builds never do.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/inlineEnvAsset',
      // Paper's own plugin: each `import { X } from 'react-native-paper'` takes X from its own
      // module, so the package's index (with every component) never ships. Jest loads the same.
      'react-native-paper/babel',
      ...(underJest ? ['./babel/dynamicImportForJest'] : []),
    ],
  };
};
