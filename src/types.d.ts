/**
 * Tells the type checker what importing a non-code file yields; nothing here runs or loads
 * anything.
 */
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgFileProps } from './ui/svgTypes';
  const content: FC<SvgFileProps>;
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
