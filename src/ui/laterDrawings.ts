/*
 * Collects SVG drawings in two lookup tables, one keyed by short icon name and one by full asset
 * path. The values are the imported components themselves, so importing either table as a value
 * brings in this module's drawings. A new drawing needs its import and an entry in the table it
 * will be looked up in.
 */
import type { FC } from 'react';

import type { SvgFileProps } from './svg';

import dropDown from '../../asset/image/svg_image/drop_down.svg';
import icAppearance from '../../asset/image/svg_image/ic_appearance.svg';
import icDashboard from '../../asset/image/svg_image/ic_dashboard.svg';
import icDelete from '../../asset/image/svg_image/ic_delete.svg';
import icOpportunities from '../../asset/image/svg_image/ic_opportunities.svg';
import icOverview from '../../asset/image/svg_image/ic_overview.svg';
import icPassword from '../../asset/image/svg_image/ic_password.svg';
import icPhone from '../../asset/image/svg_image/ic_phone.svg';
import icQuote from '../../asset/image/svg_image/ic_quote.svg';
import icRefresh from '../../asset/image/svg_image/ic_refresh.svg';
import icRtl from '../../asset/image/svg_image/ic_rtl.svg';
import icSales from '../../asset/image/svg_image/ic_sales.svg';
import icSettings from '../../asset/image/svg_image/ic_settings.svg';
import icUser from '../../asset/image/svg_image/ic_user.svg';
import arrowLeft from '../../asset/image/svg_image/icons/arrow-left.svg';
import arrowRight from '../../asset/image/svg_image/icons/arrow-right.svg';
import calendarMonthOutline from '../../asset/image/svg_image/icons/calendar-month-outline.svg';
import calendarPlus from '../../asset/image/svg_image/icons/calendar-plus.svg';
import camera from '../../asset/image/svg_image/icons/camera.svg';
import checkCircle from '../../asset/image/svg_image/icons/check-circle.svg';
import chevronLeft from '../../asset/image/svg_image/icons/chevron-left.svg';
import chevronRight from '../../asset/image/svg_image/icons/chevron-right.svg';
import close from '../../asset/image/svg_image/icons/close.svg';
import trash from '../../asset/image/svg_image/icons/delete.svg';
import image from '../../asset/image/svg_image/icons/image.svg';
import logout from '../../asset/image/svg_image/icons/logout.svg';
import pencil from '../../asset/image/svg_image/icons/pencil.svg';
import plus from '../../asset/image/svg_image/icons/plus.svg';

// The drawings only the signed-in screens use: they come in that bundle, and the signed-in shell
// adds them to the icon and asset tables before it draws anything.

const SVG_DIR = 'asset/image/svg_image/';

/**
 * Using satisfies checks that each value is an SVG component yet keeps the exact keys, which a
 * Record annotation would widen to any string. The drawing under "delete" is imported as trash
 * because delete is a reserved word.
 */
export const LATER_ICONS = {
  'arrow-left': arrowLeft,
  'arrow-right': arrowRight,
  'calendar-month-outline': calendarMonthOutline,
  'calendar-plus': calendarPlus,
  camera,
  'check-circle': checkCircle,
  'chevron-left': chevronLeft,
  'chevron-right': chevronRight,
  close,
  delete: trash,
  image,
  logout,
  pencil,
  plus,
} satisfies Record<string, FC<SvgFileProps>>;

/**
 * Derived from the table, so a new icon extends it by itself. Being only a type, it can be
 * imported with "import type" without loading any drawing.
 */
export type LaterIcons = typeof LATER_ICONS;

/**
 * Keys are whole paths, such as "asset/image/svg_image/drop_down.svg", and a lookup must match
 * them exactly. They are typed as plain strings, so a misspelt path finds undefined instead of
 * failing on its key.
 */
export const LATER_SVG_ASSETS: Readonly<Record<string, FC<SvgFileProps>>> = {
  [`${SVG_DIR}drop_down.svg`]: dropDown,
  [`${SVG_DIR}ic_appearance.svg`]: icAppearance,
  [`${SVG_DIR}ic_dashboard.svg`]: icDashboard,
  [`${SVG_DIR}ic_delete.svg`]: icDelete,
  [`${SVG_DIR}ic_opportunities.svg`]: icOpportunities,
  [`${SVG_DIR}ic_overview.svg`]: icOverview,
  [`${SVG_DIR}ic_password.svg`]: icPassword,
  [`${SVG_DIR}ic_phone.svg`]: icPhone,
  [`${SVG_DIR}ic_quote.svg`]: icQuote,
  [`${SVG_DIR}ic_refresh.svg`]: icRefresh,
  [`${SVG_DIR}ic_rtl.svg`]: icRtl,
  [`${SVG_DIR}ic_sales.svg`]: icSales,
  [`${SVG_DIR}ic_settings.svg`]: icSettings,
  [`${SVG_DIR}ic_user.svg`]: icUser,
};
