/*
 * Checks that each web drawing element becomes the matching SVG tag with React Native's prop names
 * translated. A table pairs an element with the tag and attributes it should give; `drawn` renders
 * it and reads back the one host node, and the shared test body compares the two. The comparison
 * covers the whole attribute set, so a prop passed through under its old name fails as surely as a
 * missing one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { G, Line, Path, Rect, Svg, Text } from './svg.web';

/**
 * Put in an array with `{ marginTop: 2 }` below, so the drawing row expects the single object `{
 * flexShrink: 0, marginTop: 2 }`.
 */
const styles = StyleSheet.create({ axis: { flexShrink: 0 } });

/** The page's own element a drawing element becomes: its tag and its attributes. */
function drawn(element: ReactElement) {
  render(element);
  // The tree keeps children apart from `props`, so the text row's `12k` is not among the
  // attributes compared.
  const tree = screen.toJSON();
  // `toJSON` gives null when nothing was drawn and an array for several roots; stopping here also
  // narrows the type for the reads below.
  if (!tree || Array.isArray(tree)) throw new Error('expected one element');
  return { tag: tree.type, attributes: tree.props };
}

describe('the web drawing elements', () => {
  // A row holds the test's title, the element, its tag and its attributes; only the title fills
  // `%s`.
  it.each([
    [
      'a drawing: its id for tests, a style array flattened, its label for screen readers, the tint',
      <Svg
        key="svg"
        width={40}
        height={20}
        viewBox="0 0 40 20"
        style={[styles.axis, { marginTop: 2 }]}
        testID="chart-value-axis"
        accessibilityLabel="Daily amounts"
        role="img"
        color="#123456"
        pointerEvents="none"
      />,
      'svg',
      {
        width: 40,
        height: 20,
        viewBox: '0 0 40 20',
        style: { flexShrink: 0, marginTop: 2 },
        'data-testid': 'chart-value-axis',
        'aria-label': 'Daily amounts',
        role: 'img',
        color: '#123456',
        pointerEvents: 'none',
      },
    ],
    [
      'a label given as aria-label',
      <Svg key="svg" width={1} height={1} aria-label="Ring" aria-hidden={false} />,
      'svg',
      { width: 1, height: 1, 'aria-label': 'Ring', 'aria-hidden': false },
    ],
    [
      'a text: its font in its style, where the page cannot override it',
      <Text
        key="text"
        x={4}
        y={8}
        textAnchor="end"
        fill="#9E9E9E"
        fontFamily="Poppins_400Regular"
        fontSize={10}
        testID="chart-label"
      >
        12k
      </Text>,
      'text',
      {
        x: 4,
        y: 8,
        textAnchor: 'end',
        fill: '#9E9E9E',
        style: { fontFamily: 'Poppins_400Regular', fontSize: 10 },
        'data-testid': 'chart-label',
      },
    ],
    [
      'a column',
      <Rect key="rect" x={1} y={2} width={3} height={4} fill="red" testID="chart-column" />,
      'rect',
      { x: 1, y: 2, width: 3, height: 4, fill: 'red', 'data-testid': 'chart-column' },
    ],
    [
      'a grid line, its camelCase stroke width as react-dom writes it',
      <Line key="line" x1={0} x2={9} y1={5} y2={5} stroke="#ccc" strokeWidth={0.3} />,
      'line',
      { x1: 0, x2: 9, y1: 5, y2: 5, stroke: '#ccc', strokeWidth: 0.3 },
    ],
    [
      'a ring stroke',
      <Path key="path" d="M 0 0 A 1 1 0 0 1 2 2" stroke="blue" strokeWidth={5} fill="none" />,
      'path',
      { d: 'M 0 0 A 1 1 0 0 1 2 2', stroke: 'blue', strokeWidth: 5, fill: 'none' },
    ],
    ['a group', <G key="g" testID="chart-category" />, 'g', { 'data-testid': 'chart-category' }],
  ])('%s', (_, element, tag, attributes) => {
    const drawnElement = drawn(element);
    expect(drawnElement.tag).toBe(tag);
    // Only the page's own attributes: nothing of React Native's names (testID,
    // accessibilityLabel, fontSize as an attribute) is left to reach the page.
    const defined = Object.fromEntries(
      Object.entries(drawnElement.attributes).filter(([, value]) => value !== undefined),
    );
    // `toEqual` also overlooks undefined members inside nested objects, which the filter above
    // does not reach: the text row's style carries an undefined `fontWeight`.
    expect(defined).toEqual(attributes);
  });
});
