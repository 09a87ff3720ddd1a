import type { FC } from 'react';

import type { SvgFileProps } from './svg';

import icEmail from '../../asset/image/svg_image/ic_email.svg';
import icLock from '../../asset/image/svg_image/ic_lock.svg';

const SVG_DIR = 'asset/image/svg_image/';

/**
 * The app's SVG assets by their asset path: the login screen's here, the rest added with the
 * signed-in screens (laterDrawings.ts).
 */
const svgByPath: Record<string, FC<SvgFileProps>> = {
  [`${SVG_DIR}ic_email.svg`]: icEmail,
  [`${SVG_DIR}ic_lock.svg`]: icLock,
};

/** Adds the assets that come with the signed-in screens. */
export function addSvgAssets(more: Readonly<Record<string, FC<SvgFileProps>>>): void {
  Object.assign(svgByPath, more);
}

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
