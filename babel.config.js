module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; Metro's builds never do.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./babel/inlineEnvAsset', ...(underJest ? ['./babel/dynamicImportForJest'] : [])],
  };
};
