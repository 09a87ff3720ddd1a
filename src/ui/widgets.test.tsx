import { render, screen } from '@testing-library/react-native';

import { AppColor } from './AppColor';
import { horizontalDivider, horizontalSpace, verticalSpace } from './widgets';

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

describe('the spacers', () => {
  // Checked by the type-check of this file: a size off the scale does not compile.
  it('take a step of the scale, never a plain number', () => {
    // @ts-expect-error a number is not a step of the scale
    verticalSpace(12);
    // @ts-expect-error a number is not a step of the scale
    horizontalSpace(6);
  });
});
