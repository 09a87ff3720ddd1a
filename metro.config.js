const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

// The icon-font package's names are served by the app's own SVG icons.
const appFile = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, file) });
// Every name under which the libraries ask for the icon font (Paper tries them in turn).
const ICON_FONT_PACKAGES = new Set([
  '@expo/vector-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

function replacement(moduleName) {
  if (ICON_FONT_PACKAGES.has(moduleName)) return appFile('src/ui/AppIcon.tsx');
  return undefined;
}
config.resolver.resolveRequest = (context, moduleName, platform) =>
  replacement(moduleName) ?? context.resolveRequest(context, moduleName, platform);

module.exports = config;
