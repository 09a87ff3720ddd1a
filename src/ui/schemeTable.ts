import { AppColor, ChartColor, ToolkitColor } from './AppColor';

/**
 * The colours by what they are for. Screens draw with these names (through `themedStyles`,
 * `useColors` or `palette`), never with the palette constants, so the dark appearance is a second
 * table. The light table is the palette itself.
 */
export interface SemanticColors {
  /** Behind a screen's content. */
  page: string;
  /** Cards, bars, sheets and dialogs. */
  surface: string;
  /** A text field's fill. */
  field: string;
  /** A quieter panel laid on a surface (the settings rows). */
  panel: string;
  /** Body text. */
  text: string;
  /** Titles and labels; the named text styles' own colour. */
  label: string;
  /** Secondary text (hints, dates, counts). */
  textMuted: string;
  /** Captions beside a value. */
  textSubtle: string;
  /** Text and icons on the brand and accent fills. */
  onAccent: string;
  /** The icons on the round add, edit and delete buttons' bright fills (accent, info, danger). */
  onAction: string;
  /** Text inverted on a strong fill of the opposite lightness (the strongest text colour). */
  strong: string;
  /** Field and card outlines. */
  border: string;
  divider: string;
  dividerSoft: string;
  /** The dotted rule across a record card, above its buttons. */
  dotted: string;
  /** An open dropdown's menu, over the form. */
  menu: string;
  /** The brand's dark fill: app bars, primary buttons, the settings header. */
  brand: string;
  /** The deep green of the secondary buttons. */
  brandDeep: string;
  /** The green accent: switches, chips, selected marks, card names. */
  accent: string;
  /** Errors and destructive actions. */
  danger: string;
  /** The toolkit's red behind a destructive button (darkened where its text needs it). */
  dangerFill: string;
  /** Error texts under fields. */
  dangerText: string;
  /** The fill of the button that goes ahead with a destructive action. */
  destructive: string;
  info: string;
  warning: string;
  statusGreen: string;
  statusRed: string;
  statusGrey: string;
  shadow: string;
  /** A notice's fill: raised above the page and the surfaces in dark. */
  noticeFill: string;
  /** The soft shadow under a notice. */
  noticeShadow: string;
  barrier: string;
  transparent: string;
  ringTrack: string;
  ringBlue: string;
  counterGreen: string;
  counterBlue: string;
  counterGrey: string;
  chartInvoice: string;
  chartQuote: string;
  chartSalesOrder: string;
  chartDotFirst: string;
  chartDotSecond: string;
  chartGrid: string;
}

export const lightColors: SemanticColors = {
  page: AppColor.appBackgroundColor,
  surface: AppColor.cWhite,
  field: AppColor.textFieldBg,
  panel: AppColor.cDarkGrey,
  text: AppColor.cText,
  label: AppColor.cLabel,
  textMuted: AppColor.gray,
  textSubtle: AppColor.cDarkGreyFont,
  onAccent: AppColor.cWhite,
  onAction: AppColor.cWhite,
  strong: AppColor.cBlack,
  border: AppColor.cBorder,
  divider: AppColor.cDivider,
  dividerSoft: AppColor.divider_Color,
  dotted: ToolkitColor.grey,
  menu: AppColor.cBackGround,
  brand: AppColor.cBlue,
  brandDeep: AppColor.darkGreen,
  accent: AppColor.primaryColor,
  danger: AppColor.cRed,
  dangerFill: ToolkitColor.red,
  dangerText: AppColor.redColor,
  destructive: ToolkitColor.red700,
  info: AppColor.skyBlue,
  warning: AppColor.yellow,
  statusGreen: AppColor.greenStatusColor,
  statusRed: AppColor.redStatusColor,
  statusGrey: AppColor.darkGray,
  shadow: AppColor.cBlack,
  noticeFill: AppColor.cBackGround,
  noticeShadow: 'rgba(23, 44, 78, 0.18)',
  barrier: ToolkitColor.barrier,
  transparent: ToolkitColor.transparent,
  ringTrack: ToolkitColor.lightRing,
  ringBlue: ToolkitColor.blue,
  counterGreen: ToolkitColor.green,
  counterBlue: ToolkitColor.lightBlueAccent,
  counterGrey: ToolkitColor.grey,
  chartInvoice: ChartColor.invoice,
  chartQuote: ChartColor.quote,
  chartSalesOrder: ChartColor.salesOrder,
  chartDotFirst: ChartColor.dotFirst,
  chartDotSecond: ChartColor.dotSecond,
  chartGrid: ToolkitColor.grey,
};

/**
 * The dark appearance: near-black surfaces a step apart, light text, and the brand and status
 * hues kept (lightened where they are drawn as text on a dark surface).
 */
export const darkColors: SemanticColors = {
  page: '#111316',
  surface: '#1B1E23',
  field: '#262A30',
  panel: '#23272D',
  text: '#E6E8EC',
  label: '#DCE3EE',
  textMuted: '#A4AAB1',
  textSubtle: '#9DAABA',
  onAccent: '#FFFFFF',
  onAction: '#111316',
  strong: '#FFFFFF',
  border: '#8193A6',
  divider: '#343A42',
  dividerSoft: '#2D3238',
  dotted: '#6E757F',
  menu: '#2A2F36',
  brand: '#22395F',
  brandDeep: '#0B5A3F',
  accent: '#6FD943',
  danger: '#FF6B5E',
  dangerFill: ToolkitColor.red,
  dangerText: '#FF7A7A',
  destructive: ToolkitColor.red700,
  info: '#4FD3DF',
  warning: '#FFB04A',
  statusGreen: '#7EE055',
  statusRed: '#FF5C86',
  statusGrey: '#A5A5A5',
  shadow: '#000000',
  noticeFill: '#2C3139',
  noticeShadow: 'rgba(0, 0, 0, 0.6)',
  barrier: 'rgba(0, 0, 0, 0.7)',
  transparent: ToolkitColor.transparent,
  ringTrack: '#2E333A',
  ringBlue: '#5AB0F6',
  counterGreen: '#5FBF63',
  counterBlue: '#5CCFFF',
  counterGrey: '#8A8A8A',
  chartInvoice: '#FF5C86',
  chartQuote: '#4FD3DF',
  chartSalesOrder: '#8C80D9',
  chartDotFirst: '#2FCB7F',
  chartDotSecond: '#4FD3DF',
  chartGrid: '#5C636B',
};
