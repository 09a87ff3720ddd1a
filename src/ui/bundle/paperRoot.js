// What the app's root (src/app) takes from react-native-paper: the provider and the theme. The
// root is in the bundle the app starts with, so it gets a file of its own; everything else
// comes through ./paper.js, which only the signed-in screens and the date picker load.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
