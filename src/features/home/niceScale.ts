// A linear value axis with "nice" round ends and ticks: steps of 1, 2 or 5 times a power of
// ten, about `count` of them. The chart needs nothing more, and a general scale library would
// bring colour and time interpolation along into the bundle.

const E10 = Math.sqrt(50);
const E5 = Math.sqrt(10);
const E2 = Math.sqrt(2);

/**
 * The tick step for about `count` ticks over [start, stop]: positive, a step; negative, the
 * inverse of a step below 1 (so -10 means 0.1), which keeps decimal steps exact.
 */
function tickIncrement(start: number, stop: number, count: number): number {
  const step = (stop - start) / Math.max(1, count);
  const power = Math.floor(Math.log10(step));
  const error = step / 10 ** power;
  const factor = error >= E10 ? 10 : error >= E5 ? 5 : error >= E2 ? 2 : 1;
  return power >= 0 ? factor * 10 ** power : -(10 ** -power) / factor;
}

const stepOf = (increment: number) => (increment > 0 ? increment : -1 / increment);

/** Widens [start, stop] (start < stop) to whole steps, until the step settles. */
function niceDomain(start: number, stop: number, count: number): [number, number] {
  let previous: number | undefined;
  for (let round = 0; round < 10; round++) {
    const increment = tickIncrement(start, stop, count);
    if (increment === previous || !Number.isFinite(increment) || increment === 0) break;
    if (increment > 0) {
      start = Math.floor(start / increment) * increment;
      stop = Math.ceil(stop / increment) * increment;
    } else {
      start = Math.ceil(start * increment) / increment;
      stop = Math.floor(stop * increment) / increment;
    }
    previous = increment;
  }
  return [start, stop];
}

function ticksOf(start: number, stop: number, count: number): number[] {
  const increment = tickIncrement(start, stop, count);
  if (!Number.isFinite(increment) || increment === 0) return [start];
  const at = (i: number) => (increment > 0 ? i * increment : i / -increment);
  const scaled = (value: number) => (increment > 0 ? value / increment : value * -increment);
  const first = Math.ceil(scaled(start) - 1e-9);
  const last = Math.floor(scaled(stop) + 1e-9);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => at(first + i));
}

/** A tick's label: thousands grouped, as many decimals as the step needs, a real minus sign. */
function tickLabel(value: number, decimals: number): string {
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 ? '\u2212' : '';
  return sign + grouped + (fraction ? `.${fraction}` : '');
}

export interface NiceScale {
  /** The rounded domain. */
  readonly domain: readonly [number, number];
  /** Maps a value onto the range. */
  (value: number): number;
  readonly ticks: readonly { value: number; label: string }[];
}

/**
 * A linear scale from [low, high] (low < high), rounded out to whole steps, onto `range`, with
 * about `count` ticks on it.
 */
export function niceScale(
  low: number,
  high: number,
  range: readonly [number, number],
  count: number,
): NiceScale {
  const [start, stop] = niceDomain(low, high, count);
  const [from, to] = range;
  const map = (value: number) => from + ((value - start) / (stop - start)) * (to - from);
  const step = stepOf(tickIncrement(start, stop, count));
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9));
  const ticks = ticksOf(start, stop, count).map((value) => ({
    value,
    label: tickLabel(value, decimals),
  }));
  return Object.assign(map, { domain: [start, stop] as const, ticks });
}
