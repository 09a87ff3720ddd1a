declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';
  const content: FC<SvgProps>;
  export default content;
}

declare module '*/.env' {
  const text: string;
  export default text;
}

declare module '*.png' {
  const value: number;
  export default value;
}

// Paper's dark theme by its own module: its Babel plugin maps no import of it from the index.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/DarkTheme';
}
