/*
 * Checks the dash positions as plain numbers, then the mounted separator, which draws nothing
 * until a layout event gives it a width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dashOffsets, DottedSeparator } from './DottedSeparator';
import { Path } from './svg';

describe('DottedSeparator', () => {
  // At 100, ten dashes have their starts spread over 95, so nine steps of 95 / 9 = 10.56.
  it.each([
    [0, []],
    [9, []],
    [15, [0]],
    [100, [0, 10.56, 21.11, 31.67, 42.22, 52.78, 63.33, 73.89, 84.44, 95]],
  ])('in a width of %d puts dashes of 5 at %j', (width, starts) => {
    const offsets = dashOffsets(width);
    expect(offsets.map((x) => +x.toFixed(2))).toEqual(starts);
    // The last dash ends at the end edge.
    if (offsets.length > 1) expect(offsets.at(-1)! + 5).toBeCloseTo(width);
  });

  it.each([
    [9, 0],
    [395, 39],
  ])('draws the %d-wide line as one path of %d dashes once laid out', (width, dashes) => {
    render(<DottedSeparator height={1} color="#9E9E9E" />);
    fireEvent(screen.getByTestId('dotted-separator'), 'layout', {
      nativeEvent: { layout: { width, height: 1 } },
    });
    const path = screen.UNSAFE_queryByType(Path);
    // Each dash opens with one M; at width 9 there is no Path, hence the empty array.
    expect(path?.props.d.match(/M/g) ?? []).toHaveLength(dashes);
    if (path) expect(path.props).toMatchObject({ fill: '#9E9E9E' });
  });
});
