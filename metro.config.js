const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components so they can be tinted with `color`.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Metro bundles whole modules, so a package index ships everything behind it. These requests
// are served by small files of the app instead, which hold only what is used:
//   date-fns from the app's code: the functions the app imports, each from its own module;
//   lodash from the dropdown library: the one function it takes;
//   react-native-paper on the web: the components the app and the date picker use (the
//   package's index keeps namespace exports that tree shaking cannot drop); the app's root,
//   which is in the bundle the app starts with, gets only the provider and the theme;
//   the web list's cell: one that is drawn again only when what it shows changed.
const appFile = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, file) });
const srcDir = path.join(__dirname, 'src') + path.sep;
const appRootDir = path.join(srcDir, 'app') + path.sep;
const dropdownDir = `${path.sep}react-native-element-dropdown${path.sep}`;
const webListDir = path.normalize('react-native-web/dist/vendor/react-native/VirtualizedList');

function replacement(moduleName, origin, platform) {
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
