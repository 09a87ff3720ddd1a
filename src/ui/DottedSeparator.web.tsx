import { useLayoutEffect, useRef } from 'react';

import { dashPath } from './dashes';

/**
 * The web's dashed line across the parent's width (see DottedSeparator.tsx): the page's own box
 * and SVG, measured and drawn by the browser when the width changes, so a card in a long list
 * spends one component on it and is not drawn again once laid out.
 */
export function DottedSeparator({ height, color }: { height: number; color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const drawing = useRef<SVGSVGElement>(null);
  const path = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    const [row, svg, dashes] = [box.current, drawing.current, path.current];
    if (!row || !svg || !dashes) return undefined;
    const draw = () => {
      const width = row.getBoundingClientRect().width;
      svg.setAttribute('width', String(width));
      dashes.setAttribute('d', dashPath(width, height));
    };
    draw();
    const resized = new ResizeObserver(draw);
    resized.observe(row);
    return () => resized.disconnect();
  }, [height]);
  return (
    <div ref={box} style={{ alignSelf: 'stretch', height }} data-testid="dotted-separator">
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
