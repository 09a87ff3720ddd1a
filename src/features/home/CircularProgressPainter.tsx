import { useColors } from '@ui/appearance';
import { Path, Svg } from '@ui/svg';
import type { SemanticColors } from '@ui/schemeTable';

/** Side of the square the ring is painted in; the ring runs on its inscribed circle. */
export const RING_SIZE = 64;
export const RING_STROKE_WIDTH = 5.03;
/** The whole the two percentages are shares of. */
const RING_TOTAL = 100;

export interface RingColors {
  readonly track: string;
  readonly first: string;
  readonly second: string;
}

/** The ring's colours in an appearance: the page's own colour as the track. */
export function ringColors(c: SemanticColors): RingColors {
  return { track: c.page, first: c.ringBlue, second: c.counterGreen };
}

/** One stroke of the ring. Angles in degrees, 0 at three o'clock, growing clockwise. */
export interface RingStroke {
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly color: string;
}

/**
 * The four strokes of an overview ring, painted in order: the track, the first share from
 * twelve o'clock, the second share after it, and a closing stroke over the rest in the track
 * colour. When the shares add up to more than the whole, the closing sweep turns negative and
 * paints back over them (at 100 % + 100 % it covers the whole ring again).
 */
export function circularProgressStrokes(
  first: number,
  second: number,
  colors: RingColors,
): RingStroke[] {
  const p1 = (first / RING_TOTAL) * 360;
  const p2 = (second / RING_TOTAL) * 360;
  return [
    { startAngle: -90, sweepAngle: 360, color: colors.track },
    { startAngle: -90, sweepAngle: p1, color: colors.first },
    { startAngle: p1 - 90, sweepAngle: p2, color: colors.second },
    { startAngle: p1 - 90 + p2, sweepAngle: 360 - p1 - p2, color: colors.track },
  ];
}

function pointAt(center: number, radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${center + radius * Math.cos(radians)} ${center + radius * Math.sin(radians)}`;
}

/**
 * SVG path of an arc on the circle around (center, center). A sweep of a full turn or more is
 * the whole circle (drawn as two halves, as one arc cannot end where it starts); no sweep, no
 * path.
 */
export function arcPath(center: number, radius: number, stroke: RingStroke): string | null {
  const { startAngle, sweepAngle } = stroke;
  if (sweepAngle === 0 || !Number.isFinite(sweepAngle)) return null;
  const direction = sweepAngle > 0 ? 1 : 0;
  const start = `M ${pointAt(center, radius, startAngle)}`;
  const arcTo = (degrees: number, large: 0 | 1) =>
    `A ${radius} ${radius} 0 ${large} ${direction} ${pointAt(center, radius, degrees)}`;
  if (Math.abs(sweepAngle) >= 360) {
    const half = sweepAngle > 0 ? 180 : -180;
    return `${start} ${arcTo(startAngle + half, 0)} ${arcTo(startAngle + 2 * half, 0)}`;
  }
  return `${start} ${arcTo(startAngle + sweepAngle, Math.abs(sweepAngle) > 180 ? 1 : 0)}`;
}

/** The ring of an overview card: `first` and `second` are percentages of 0 to 100. */
export function CircularProgressPainter({
  first,
  second,
  testID,
}: {
  first: number;
  second: number;
  testID?: string;
}) {
  const colors = ringColors(useColors());
  // The strokes straddle the inscribed circle, so the canvas grows by half a stroke each side.
  const bleed = RING_STROKE_WIDTH / 2;
  const side = RING_SIZE + RING_STROKE_WIDTH;
  const center = RING_SIZE / 2;
  return (
    <Svg testID={testID} width={side} height={side} viewBox={`${-bleed} ${-bleed} ${side} ${side}`}>
      {circularProgressStrokes(first, second, colors).map((stroke, index) => {
        const d = arcPath(center, center, stroke);
        return d === null ? null : (
          <Path
            key={index}
            d={d}
            stroke={stroke.color}
            strokeWidth={RING_STROKE_WIDTH}
            fill="none"
          />
        );
      })}
    </Svg>
  );
}
