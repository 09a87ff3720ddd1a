const DASH = 5;

/**
 * Where the dashes of a dotted separator start in a width: width/10 of them (rounded down), the
 * first at the start edge, the last ending at the end edge, with equal gaps between.
 */
export function dashOffsets(width: number): number[] {
  const count = Math.max(0, Math.floor(width / 10));
  if (count <= 1) return count === 1 ? [0] : [];
  const step = (width - DASH) / (count - 1);
  return Array.from({ length: count }, (_, index) => index * step);
}

/** The dashes of a separator `width` wide and `height` high, as one SVG path ("" for none). */
export function dashPath(width: number, height: number): string {
  return dashOffsets(width)
    .map((x) => `M${+x.toFixed(2)} 0h${DASH}v${height}h-${DASH}z`)
    .join('');
}
