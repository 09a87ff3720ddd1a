/**
 * The light appearance's raw palette, by the names the screens were first drawn with. Screens
 * do not read it: they take colours by purpose (`useColors`, `themedStyles`), and the light and
 * dark tables of `schemeTable.ts` map each purpose to one of these or to its dark counterpart.
 */
export const AppColor = {
  appBackgroundColor: '#F1F3F4',
  cBackGround: '#FFFFFF',
  cBlack: '#000000',
  cBlue: '#172C4E',
  cBorder: '#5E7389',
  cDarkGrey: '#F6F6F6',
  cDarkGreyFont: '#5E7389',
  cDivider: '#DCE2ED',
  cHintFont: '#FFFFFF',
  cLabel: '#172C4E',
  cRed: '#FF594A',
  cText: '#1E222B',
  cWhite: '#FFFFFF',
  darkGray: '#BABABA',
  darkGreen: '#013D29',
  divider_Color: '#E7E7E7',
  // #777777 fell just short of the contrast text needs on white and on the page grey.
  gray: '#6F6F6F',
  greenColor: '#6FD943',
  greenStatusColor: '#6FD943',
  primaryColor: '#6FD943',
  redColor: '#FF5B5B',
  redStatusColor: '#FF3A6E',
  skyBlue: '#3EC9D6',
  textColor: '#172C4E',
  textFieldBg: '#F1F3F4',
  themeGreenColor: '#6FD943',
  yellow: '#FFA21D',
} as const;

export type AppColorName = keyof typeof AppColor;

/** Fixed colours of the toolkit that the shared controls use besides the palette. */
export const ToolkitColor = {
  white: '#FFFFFF',
  grey: '#9E9E9E',
  transparent: 'transparent',
  barrier: 'rgba(0, 0, 0, 0.54)',
  lightRing: '#F3F3F3',
  blue: '#2196F3',
  green: '#4CAF50',
  lightBlueAccent: '#40C4FF',
  red: '#F44336',
  red700: '#D32F2F',
} as const;

/** The overview's series and legend colours. */
export const ChartColor = {
  invoice: '#FF3C70',
  quote: '#41CAD6',
  salesOrder: '#453B85',
  dotFirst: '#0CAF60',
  dotSecond: '#3EC9D6',
} as const;
