/*
 * Checks the rounding, the tick labels and the mapping of the chart's value axis.
 */
import { niceScale } from './niceScale';

describe('niceScale', () => {
  // Domain, rounded domain, tick labels: the rounding the chart's axis has always drawn.
  it.each([
    [0, 1, [0, 1], ['0.0', '0.2', '0.4', '0.6', '0.8', '1.0']],
    [0, 97, [0, 100], ['0', '20', '40', '60', '80', '100']],
    [0, 1520.5, [0, 2000], ['0', '500', '1,000', '1,500', '2,000']],
    [0, 0.37, [0, 0.4], ['0.0', '0.1', '0.2', '0.3', '0.4']],
    [0, 7, [0, 7], ['0', '1', '2', '3', '4', '5', '6', '7']],
    [0, 999999, [0, 1000000], ['0', '200,000', '400,000', '600,000', '800,000', '1,000,000']],
    [-40, 250, [-50, 250], ['−50', '0', '50', '100', '150', '200', '250']],
    [-3, 0, [-3, 0], ['−3.0', '−2.5', '−2.0', '−1.5', '−1.0', '−0.5', '0.0']],
    [
      0,
      12345678,
      [0, 14000000],
      [
        '0',
        '2,000,000',
        '4,000,000',
        '6,000,000',
        '8,000,000',
        '10,000,000',
        '12,000,000',
        '14,000,000',
      ],
    ],
  ])('[%d, %d] rounds to %j with ticks %j', (low, high, domain, labels) => {
    // The rounding for [0, 97]: a raw step of 97 / 5 = 19.4 becomes 20, and 97 is then raised to
    // the next whole step, 100.
    const scale = niceScale(low, high, [200, 0], 5);
    expect(scale.domain).toEqual(domain);
    // Negative labels carry the typographic minus sign, so a plain hyphen in an expected label
    // would fail.
    expect(scale.ticks.map((tick) => tick.label)).toEqual(labels);
    // Decimal ticks are exact values, not sums that drift (0.30000000000000004).
    for (const tick of scale.ticks) expect(String(tick.value).length).toBeLessThan(12);
  });

  it('maps the rounded ends onto the range, upside down for a plot', () => {
    const scale = niceScale(0, 97, [200, 0], 5);
    // The range runs from 200 to 0 because pixel offsets grow downwards: 50 is halfway through [0,
    // 100] and lands at 200 - 100 = 100.
    expect([scale(0), scale(50), scale(100)]).toEqual([200, 100, 0]);
  });
});
