/**
 * The web's dashed line across the parent's width (see DottedSeparator.tsx): one box whose
 * background is the dashes, so the browser draws them at whatever width the box gets, and
 * nothing is measured or set once it is laid out (a list mounting cards would otherwise lay
 * the page out a second time in each of those frames).
 *
 * The box reaches 2.5 past each side and repeats a 10-wide tile with its dash of 5 in the
 * middle, spaced out evenly ("space"): the first dash starts at the start edge, the last ends
 * at the end edge, with equal gaps between, in either direction.
 */
export function DottedSeparator({
  height,
  color,
  margin = 0,
}: {
  height: number;
  color: string;
  /** Space above and below the line. */
  margin?: number;
}) {
  return (
    <div
      style={{
        alignSelf: 'stretch',
        flexShrink: 0,
        height,
        marginBlock: margin,
        marginInline: -HALF_DASH,
        backgroundImage: `linear-gradient(to right, transparent ${HALF_DASH}px, ${color} ${HALF_DASH}px, ${color} ${TILE - HALF_DASH}px, transparent ${TILE - HALF_DASH}px)`,
        backgroundSize: `${TILE}px ${height}px`,
        backgroundRepeat: 'space no-repeat',
      }}
      aria-hidden
      data-testid="dotted-separator"
    />
  );
}

const TILE = 10;
const HALF_DASH = 2.5;
