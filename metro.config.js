const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The environment asset is inlined by a Babel plugin (babel/inlineEnvAsset.js), which Metro's
// transform cache knows nothing of: the asset's text goes into the cache key, so that a build
// never takes a module transformed with another asset from the cache (the demo build after the
// normal one, or another checkout on the same machine building at the same time).
const envAssetFile = process.env.ENV_ASSET_FILE
  ? path.resolve(process.env.ENV_ASSET_FILE)
  : path.join(__dirname, 'asset', '.env');
const envAsset = fs.existsSync(envAssetFile) ? fs.readFileSync(envAssetFile, 'utf8') : '';
const envAssetKey = createHash('sha256').update(envAsset).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+env-asset-${envAssetKey}`;

// SVG files are imported as components so they can be tinted with `color`.
config.transformer.babelTransformerPath = require.resolve('./babel/svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Phones run each module at its first use rather than all of them at start (React Native's own
// template does the same). The web build splits the signed-in screens into a bundle instead.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = defaultTransformOptions
    ? await defaultTransformOptions(entryPoints, options, getDependencies)
    : {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
