// SVG files are imported as components that can be tinted with `color` (`currentColor` in the
// file). On phones they draw with react-native-svg (the library's own transformer); on the web
// they become the browser's own <svg> element, so the page carries no SVG runtime for them (the
// app's own drawings do the same through src/ui/svg.web.tsx).
const { transform: svgToComponent } = require('@svgr/core');
const expoTransformer = require('@expo/metro-config/babel-transformer');
const nativeTransformer = require('react-native-svg-transformer/expo');

const WEB_SVGR = {
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  // As the native transformer keeps them: the drawing's box, and colours as written.
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
};

module.exports.transform = async (args) => {
  if (!args.filename.endsWith('.svg') || args.options.platform !== 'web') {
    return nativeTransformer.transform(args);
  }
  const src = await svgToComponent(args.src, WEB_SVGR, { filePath: args.filename });
  return expoTransformer.transform({ ...args, src });
};
