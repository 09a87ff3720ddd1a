/*
 * Checks the bar chart in two layers: first the pure model, which turns entries into categories, a
 * value axis and column rectangles, then the component drawn from it. The model tests pass the
 * animation progress as a number from 0 to 1, while the component tests run fake timers past the
 * entry animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BarChart, ENTRY_ANIMATION_MS } from './BarChart';
import { lightColors } from '@ui/schemeTable';
import { chartCategories, dayColumns, valueAxis } from './barChartModel';
import type { LineChartData } from './records';

/**
 * An undefined day or amount leaves its key out altogether, as in an answer that lacks the field.
 * The amounts go in the order invoice, quote, sales order.
 */
const entry = (day: string | undefined, amounts: [string?, string?, string?]): LineChartData => ({
  ...(day !== undefined && { day }),
  ...(amounts[0] !== undefined && { invoiceAmount: amounts[0] }),
  ...(amounts[1] !== undefined && { quoteAmount: amounts[1] }),
  ...(amounts[2] !== undefined && { salesorderAmount: amounts[2] }),
});

describe('chart categories', () => {
  it('labels days "dd MMM" and reads the three amounts in series order', () => {
    const [category] = chartCategories([entry('2024-05-20', ['1520.50', '0.00', '75'])]);
    expect(category).toEqual({ label: '20 May', showLabel: true, values: [1520.5, 0, 75] });
  });

  it.each([
    [
      'a day that is not a date',
      entry('last week', ['1.00', '2.00', '3.00']),
      'last week',
      [1, 2, 3],
    ],
    ['an absent day', entry(undefined, ['1.00', '2.00', '3.00']), '', [1, 2, 3]],
    [
      'amounts that are not numbers',
      entry('2024-12-01', ['n/a', '1,200.00', undefined]),
      '01 Dec',
      [0, 0, 0],
    ],
  ])('keeps drawing %s', (_, input, label, values) => {
    // Bad input never drops the day: the label falls back to the raw text or to nothing, and
    // '1,200.00' counts as 0 because of its comma, just as 'n/a' does.
    expect(chartCategories([input])[0]).toMatchObject({ label, values });
  });

  it('labels every fifth day only', () => {
    // The days run backwards from 24 to 13 June, so the labelled indexes 0, 5 and 10 are the 24th,
    // 19th and 14th: position in the list decides, not the date.
    const days = Array.from({ length: 12 }, (_, i) =>
      entry(`2024-06-${String(24 - i).padStart(2, '0')}`, ['0.00', '0.00', '0.00']),
    );
    const labelled = chartCategories(days)
      .filter((category) => category.showLabel)
      .map((category) => category.label);
    expect(labelled).toEqual(['24 Jun', '19 Jun', '14 Jun']);
  });
});

describe('columns', () => {
  const [category] = chartCategories([entry('2024-06-01', ['100.00', '50.00', '0.00'])]);
  // 200 is the plot's height, and y grows downwards from its top.
  const axis = valueAxis([category], 200);

  it('puts the day’s columns side by side in the middle 0.7 of its slot and skips zeros', () => {
    const columns = dayColumns(category, 100, 100, axis, 1, lightColors);
    expect(columns.map((c) => c.color)).toEqual(['#FF3C70', '#41CAD6']);
    // The slot starts at 100 and is 100 wide, so its middle 0.7 starts at 100 + 15. Three series
    // share those 70, and the skipped zero does not widen the other two.
    expect(columns[0].x).toBeCloseTo(115);
    expect(columns[1].x).toBeCloseTo(115 + 70 / 3);
    for (const column of columns) expect(column.width).toBeCloseTo(70 / 3);
    // The axis rounds to 0…100, so 100 fills the plot and 50 half of it.
    expect(columns.map((c) => [c.y, c.height])).toEqual([
      [0, 200],
      [100, 100],
    ]);
  });

  it('rises from the zero line during the entry animation', () => {
    expect(dayColumns(category, 0, 100, axis, 0, lightColors).map((c) => c.height)).toEqual([0, 0]);
    // Halfway, the heights 200 and 100 are halved to 100 and 50, and each y is 200 minus the
    // height, so the feet stay on the zero line.
    expect(
      dayColumns(category, 0, 100, axis, 0.5, lightColors).map((c) => [c.y, c.height]),
    ).toEqual([
      [100, 100],
      [150, 50],
    ]);
  });

  it('keeps a value range with no figures at all', () => {
    const empty = valueAxis([], 200);
    expect(empty.ticks.length).toBeGreaterThan(1);
    // Zero still lies on the bottom edge of the plot.
    expect(empty.y(0)).toBe(200);
  });
});

describe('BarChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderWith(entries: LineChartData[]) {
    render(<BarChart entries={entries} />);
    // Nothing is measured in the test renderer, so this event gives the chart its size.
    fireEvent(screen.getByTestId('bar-chart'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 280 } },
    });
    // Runs a little past the animation's end, so the columns are counted at rest.
    act(() => jest.advanceTimersByTime(ENTRY_ANIMATION_MS + 100));
  }

  it('shows the axes and the legend and no columns for an empty list', () => {
    renderWith([]);
    expect(screen.getByTestId('chart-value-axis')).toBeOnTheScreen();
    expect(screen.getByText('Invoice')).toBeOnTheScreen();
    expect(screen.getByText('Quote')).toBeOnTheScreen();
    expect(screen.getByText('SalesOrder')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('chart-column')).toHaveLength(0);
  });

  it('draws a column per non-zero amount and a label per fifth day', () => {
    renderWith([
      entry('2024-06-24', ['10.00', '20.00', '30.00']),
      entry('2024-06-23', ['0.00', '5.00', '0.00']),
      ...Array.from({ length: 6 }, (_, i) => entry(`2024-06-${22 - i}`, ['0.00', '0.00', '0.00'])),
    ]);
    // Two days plus six make 8 categories; the non-zero amounts are three on the first day and one
    // on the second; the labels fall on indexes 0 and 5.
    expect(screen.getAllByTestId('chart-category')).toHaveLength(8);
    expect(screen.getAllByTestId('chart-column')).toHaveLength(4);
    expect(screen.getAllByTestId('chart-label')).toHaveLength(2);
  });
});
