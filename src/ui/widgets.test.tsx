import { render, screen } from '@testing-library/react-native';

import { AppColor } from './AppColor';
import { horizontalDivider } from './widgets';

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
