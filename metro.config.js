const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components so they can be tinted with `color`.
config.transformer.babelTransformerPath = require.resolve('./babel/svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Metro bundles whole modules, so a package index ships everything behind it. These requests
// are served by small files of the app instead, which hold only what is used:
//   the icon-font package: the app's own SVG icons (no glyph maps, no icon font);
//   date-fns from the app's code: the functions the app imports, each from its own module;
//   lodash from the dropdown library: the one function it takes;
//   react-native-paper on the web: the components the app and the date picker use (the
//   package's index keeps namespace exports that tree shaking cannot drop); the app's root,
//   which is in the bundle the app starts with, gets only the provider and the theme;
//   the web list's cell: one that is drawn again only when what it shows changed.
const appFile = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, file) });
const srcDir = path.join(__dirname, 'src') + path.sep;
const appRootDir = path.join(srcDir, 'app') + path.sep;
// Every name under which the libraries ask for the icon font (Paper tries them in turn).
const ICON_FONT_PACKAGES = new Set([
  '@expo/vector-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const dropdownDir = `${path.sep}react-native-element-dropdown${path.sep}`;
const webListDir = path.normalize('react-native-web/dist/vendor/react-native/VirtualizedList');

function replacement(moduleName, origin, platform) {
  if (ICON_FONT_PACKAGES.has(moduleName)) return appFile('src/ui/AppIcon.tsx');
  if (moduleName === 'date-fns' && origin.startsWith(srcDir)) {
    return appFile('src/ui/bundle/dateFns.ts');
  }
  if (moduleName === 'lodash' && origin.includes(dropdownDir)) {
    return appFile('src/ui/bundle/lodash.js');
  }
  if (moduleName === 'react-native-paper' && platform === 'web') {
    return appFile(
      origin.startsWith(appRootDir) ? 'src/ui/bundle/paperRoot.js' : 'src/ui/bundle/paper.js',
    );
  }
  if (
    moduleName === './VirtualizedListCellRenderer' &&
    platform === 'web' &&
    path.dirname(origin).endsWith(webListDir)
  ) {
    return appFile('src/ui/bundle/ListCellRenderer.js');
  }
  return undefined;
}
config.resolver.resolveRequest = (context, moduleName, platform) =>
  replacement(moduleName, context.originModulePath, platform) ??
  context.resolveRequest(context, moduleName, platform);

module.exports = config;
