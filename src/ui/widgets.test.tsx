import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColor } from './AppColor';
import { DottedSeparator, horizontalDivider } from './widgets';

describe('DottedSeparator', () => {
  it.each([
    [0, 0],
    [9, 0],
    [100, 10],
    [395, 39],
  ])('in a width of %d draws %d dashes of 5', (width, dashes) => {
    render(<DottedSeparator height={1} color="#9E9E9E" />);
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width, height: 1 } } });
    const drawn = screen.queryAllByTestId('dash');
    expect(drawn).toHaveLength(dashes);
    for (const dash of drawn) expect(dash).toHaveStyle({ width: 5, height: 1 });
  });
});

describe('horizontalDivider', () => {
  it.each([
    [undefined, AppColor.cDivider],
    [AppColor.cLabel, AppColor.cLabel],
  ])('given %s draws in %s', (color, expected) => {
    render(horizontalDivider(color ? { color } : undefined));
    expect(screen.getByTestId('divider-line')).toHaveStyle({
      backgroundColor: expected,
      height: 0.8,
    });
  });
});
