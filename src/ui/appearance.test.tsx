/*
 * Exercises the shared appearance state from both ends: the scheme worked out from the user's
 * choice and the device setting, and the styles and colours that components draw from it.
 * Components are mounted once and the state is changed underneath them, so a new colour proves
 * that the subscription works.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { appearance, palette, themedStyles, useColors } from './appearance';
import { darkColors, lightColors } from './schemeTable';
import { pMedium14, recolor, restyle } from './textStyles';

// The state is one module-level object, so both of its inputs are put back or a dark scheme would
// leak into the next test.
afterEach(() => {
  act(() => {
    appearance.choose('system');
    appearance.followSystem('light');
  });
});

// The first two rows set the device against an explicit choice, which wins. A device reporting
// null counts as light.
it.each([
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
] as const)('the choice %s with the device in %s draws %s', (choice, device, scheme) => {
  appearance.choose(choice);
  appearance.followSystem(device);
  expect(appearance.scheme).toBe(scheme);
  expect(palette()).toBe(scheme === 'dark' ? darkColors : lightColors);
});

const useStyles = themedStyles((c) => ({ box: { backgroundColor: c.surface } }));

/**
 * Not an observer: it redraws only through the hooks, one for the sheet and one for a colour used
 * inline.
 */
function Plain() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View testID="box" style={styles.box}>
      <Text testID="text" style={{ color: colors.text }}>
        x
      </Text>
    </View>
  );
}

const Observed = observer(function Observed() {
  return <Text testID="label" style={pMedium14} />;
});

it('plain components and observers draw again in the other appearance, without a remount', () => {
  let mounts = 0;
  // Counts every call, so a redraw of the whole tree would raise it as well as a remount.
  function Counted() {
    mounts += 1;
    return null;
  }
  render(
    <>
      <Plain />
      <Observed />
      <Counted />
    </>,
  );
  const colourOf = (id: string, key: 'backgroundColor' | 'color') =>
    StyleSheet.flatten(screen.getByTestId(id).props.style)[key];
  expect(colourOf('box', 'backgroundColor')).toBe(lightColors.surface);
  expect(colourOf('label', 'color')).toBe(lightColors.label);

  act(() => appearance.choose('dark'));
  expect(colourOf('box', 'backgroundColor')).toBe(darkColors.surface);
  expect(colourOf('text', 'color')).toBe(darkColors.text);
  expect(colourOf('label', 'color')).toBe(darkColors.label);
  expect(mounts).toBe(1);
});

it('a style sheet is built once per appearance', () => {
  const build = jest.fn((c: typeof lightColors) => ({ box: { borderColor: c.border } }));
  const useSheet = themedStyles(build);
  function Box() {
    return <View style={useSheet().box} />;
  }
  const { rerender } = render(<Box />);
  rerender(<Box />);
  act(() => appearance.choose('dark'));
  act(() => appearance.choose('light'));
  // Four draws but two builds: light on the first, reused by the rerender, then dark; the return
  // to light finds its sheet kept.
  expect(build).toHaveBeenCalledTimes(2);
});

// The choice is left at "system" here, so the device's value passes straight through to the
// scheme.
it("the device's own change is followed while the choice is system", () => {
  render(<Plain />);
  act(() => appearance.followSystem('dark'));
  expect(StyleSheet.flatten(screen.getByTestId('box').props.style).backgroundColor).toBe(
    darkColors.surface,
  );
});

// Nothing is rendered: the colour is read directly after each switch, so the copy must look it up
// at that moment and not hold the value from when it was made.
it('a copy of a named text style keeps following the appearance unless it sets its own colour', () => {
  const copy = restyle(pMedium14, { textAlign: 'center' });
  const red = recolor(pMedium14, '#FF0000');
  appearance.choose('dark');
  expect(copy.color).toBe(darkColors.label);
  expect(red.color).toBe('#FF0000');
  appearance.choose('light');
  expect(copy.color).toBe(lightColors.label);
});
