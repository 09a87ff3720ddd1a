import { lightColors } from '@ui/schemeTable';
import { arcPath, circularProgressStrokes, RING_SIZE, ringColors } from './CircularProgressPainter';

const colors = ringColors(lightColors);
const { track, first, second } = colors;

describe('ring strokes', () => {
  it.each([
    [
      '55.56 % and 44.44 %',
      55.56,
      44.44,
      [
        [-90, 360, track],
        [-90, 200.016, first],
        [110.016, 159.984, second],
        [270, 0, track],
      ],
    ],
    [
      'nothing',
      0,
      0,
      [
        [-90, 360, track],
        [-90, 0, first],
        [-90, 0, second],
        [-90, 360, track],
      ],
    ],
    [
      '100 % and 100 %',
      100,
      100,
      [
        [-90, 360, track],
        [-90, 360, first],
        [270, 360, second],
        // The closing stroke runs a full turn backwards and covers both shares again.
        [630, -360, track],
      ],
    ],
  ])('for %s', (_, p1, p2, expected) => {
    const strokes = circularProgressStrokes(p1, p2, colors);
    expect(strokes).toHaveLength(4);
    strokes.forEach((stroke, index) => {
      const [start, sweep, color] = expected[index];
      expect(stroke.startAngle).toBeCloseTo(start as number, 9);
      expect(stroke.sweepAngle).toBeCloseTo(sweep as number, 9);
      expect(stroke.color).toBe(color);
    });
  });
});

describe('arc paths', () => {
  const c = RING_SIZE / 2;
  const arc = (startAngle: number, sweepAngle: number) =>
    arcPath(c, c, { startAngle, sweepAngle, color: track });
  /** The numbers of a path, rounded to hundredths. */
  const numbers = (d: string | null) =>
    (d ?? '').match(/-?[\d.e-]+/g)!.map((n) => +(+n).toFixed(2) || 0);

  it('draws nothing for no sweep', () => {
    expect(arc(-90, 0)).toBeNull();
  });

  it('goes clockwise from twelve o’clock to six for half a turn', () => {
    // M 32 0 A 32 32 0 0 1 32 64
    expect(numbers(arc(-90, 180))).toEqual([32, 0, 32, 32, 0, 0, 1, 32, 64]);
  });

  it('takes the long way round for more than half a turn', () => {
    // Ends at nine o'clock after 270 degrees, so the large-arc flag is set.
    expect(numbers(arc(-90, 270))).toEqual([32, 0, 32, 32, 0, 1, 1, 0, 32]);
  });

  it.each([
    [360, 1],
    [-360, 0],
    [400, 1],
  ])('closes the whole circle for a sweep of %d', (sweep, direction) => {
    const values = numbers(arc(270, sweep));
    // Start at twelve o'clock, through six o'clock, back to twelve, in the sweep's direction.
    expect(values).toEqual([
      32,
      0,
      32,
      32,
      0,
      0,
      direction,
      32,
      64,
      32,
      32,
      0,
      0,
      direction,
      32,
      0,
    ]);
  });
});
