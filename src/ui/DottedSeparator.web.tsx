import { useLayoutEffect, useRef } from 'react';

import { dashPath } from './dashes';

/**
 * The web's dashed line across the parent's width (see DottedSeparator.tsx): the page's own box
 * and SVG, drawn when the browser reports the box's width (and again when it changes), so a card in a long list
 * spends one component on it and is not drawn again once laid out.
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
  const box = useRef<HTMLDivElement>(null);
  const drawing = useRef<SVGSVGElement>(null);
  const path = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    const [row, svg, dashes] = [box.current, drawing.current, path.current];
    if (!row || !svg || !dashes) return undefined;
    // The browser tells the width once laid out and after each change: asking for it here
    // would lay the page out again for every card mounted.
    const resized = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width;
      svg.setAttribute('width', String(width));
      dashes.setAttribute('d', dashPath(width, height));
    });
    resized.observe(row);
    return () => resized.disconnect();
  }, [height]);
  return (
    <div
      ref={box}
      style={{ alignSelf: 'stretch', height, marginBlock: margin, flexShrink: 0 }}
      data-testid="dotted-separator"
    >
      <svg
        ref={drawing}
        height={height}
        width={0}
        pointerEvents="none"
        aria-hidden
        style={{ display: 'block' }}
      >
        <path ref={path} fill={color} />
      </svg>
    </div>
  );
}
