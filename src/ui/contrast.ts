/** Contrast between colours as WCAG measures it, and the nearest colour that reads. */

/** The least contrast for ordinary text (WCAG level AA). */
export const TEXT_CONTRAST = 4.5;

/** The least contrast for the parts of a control that say its state (WCAG 1.4.11). */
export const NON_TEXT_CONTRAST = 3;

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

function toHex(values: readonly number[]): string {
  return `#${values.map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours given as "#RRGGBB", from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` laid over `background` at `alpha` (0 to 1), as one opaque colour. */
export function blend(color: string, background: string, alpha: number): string {
  const under = channels(background);
  return toHex(channels(color).map((value, i) => value * alpha + under[i] * (1 - alpha)));
}

/**
 * `color` itself when it reads on `background`, else the lightest shade of it (the same hue,
 * darkened in steps of one per cent) that does. Used for text drawn in an accent colour, and
 * for a fill under white text (then `background` is the text's white).
 */
export function readableOn(color: string, background: string, min = TEXT_CONTRAST): string {
  // A list asks for the same few pairs on every card it draws: each is worked out once.
  const key = `${color} ${background} ${min}`;
  let shade = readable.get(key);
  if (shade === undefined) {
    shade = darkenUntilReadable(color, background, min);
    readable.set(key, shade);
  }
  return shade;
}

const readable = new Map<string, string>();

function darkenUntilReadable(color: string, background: string, min: number): string {
  const base = channels(color);
  for (let step = 0; step <= 100; step++) {
    const shade = toHex(base.map((value) => value * (1 - step / 100)));
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return '#000000';
}
