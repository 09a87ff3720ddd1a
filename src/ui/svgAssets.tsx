import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import dropDown from '../../asset/image/svg_image/drop_down.svg';
import icAppearance from '../../asset/image/svg_image/ic_appearance.svg';
import icDashboard from '../../asset/image/svg_image/ic_dashboard.svg';
import icDelete from '../../asset/image/svg_image/ic_delete.svg';
import icEmail from '../../asset/image/svg_image/ic_email.svg';
import icLock from '../../asset/image/svg_image/ic_lock.svg';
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

const SVG_DIR = 'asset/image/svg_image/';

/** The app's SVG assets by their asset path. */
const svgByPath: Record<string, FC<SvgProps>> = {
  [`${SVG_DIR}drop_down.svg`]: dropDown,
  [`${SVG_DIR}ic_appearance.svg`]: icAppearance,
  [`${SVG_DIR}ic_dashboard.svg`]: icDashboard,
  [`${SVG_DIR}ic_delete.svg`]: icDelete,
  [`${SVG_DIR}ic_email.svg`]: icEmail,
  [`${SVG_DIR}ic_lock.svg`]: icLock,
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

export type SvgAssetPath = string;

/**
 * Draws the SVG asset at `path` at its own size (or the given one), tinted with
 * `colorFilter` when given.
 */
export function assetSvdImageWidget({
  path,
  colorFilter,
  width,
  height,
}: {
  path: SvgAssetPath;
  colorFilter?: string;
  width?: number;
  height?: number;
}) {
  const Svg = svgByPath[path];
  if (!Svg) throw new Error(`Unknown SVG asset: ${path}`);
  const size = { ...(width !== undefined && { width }), ...(height !== undefined && { height }) };
  return <Svg {...size} {...(colorFilter !== undefined && { color: colorFilter })} />;
}
