import { displayDateOrRaw, getGraphDate } from '@ui/dates';
import { parseDecimal } from './figures';
import { niceScale } from './niceScale';
import type { SemanticColors } from '@ui/schemeTable';
import type { LineChartData } from './records';

export interface ChartSeries {
  readonly name: string;
  readonly color: (colors: SemanticColors) => string;
  readonly amount: (entry: LineChartData) => string | undefined;
}

/** The three series, in drawing order within a day. */
export const CHART_SERIES: readonly ChartSeries[] = [
  { name: 'Invoice', color: (c) => c.chartInvoice, amount: (entry) => entry.invoiceAmount },
  { name: 'Quote', color: (c) => c.chartQuote, amount: (entry) => entry.quoteAmount },
  {
    name: 'SalesOrder',
    color: (c) => c.chartSalesOrder,
    amount: (entry) => entry.salesorderAmount,
  },
];

/** Days visible at once; the rest of the chart scrolls. */
export const VISIBLE_CATEGORIES = 5;
/** Only every fifth day carries a label. */
export const LABEL_INTERVAL = 5;
/** Share of a day's width the day's columns take together. */
export const COLUMN_GROUP_SHARE = 0.7;

export interface ChartCategory {
  /** "dd MMM", or the day as sent when it is not a date. */
  readonly label: string;
  readonly showLabel: boolean;
  /** One value per series; an amount that is not a number counts as 0. */
  readonly values: readonly number[];
}

export function chartCategories(entries: readonly LineChartData[]): ChartCategory[] {
  return entries.map((entry, index) => ({
    label: displayDateOrRaw(entry.day, getGraphDate),
    showLabel: index % LABEL_INTERVAL === 0,
    values: CHART_SERIES.map((series) => parseDecimal(series.amount(entry)) ?? 0),
  }));
}

export interface ValueAxis {
  /** Pixel offset from the plot's top for a value. */
  readonly y: (value: number) => number;
  readonly ticks: readonly { value: number; label: string }[];
}

/** The value axis over the plot's height: a rounded range that always includes 0. */
export function valueAxis(categories: readonly ChartCategory[], plotHeight: number): ValueAxis {
  const values = categories.flatMap((category) => category.values);
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  const scale = niceScale(low, high === low ? low + 1 : high, [plotHeight, 0], 5);
  return { y: scale, ticks: scale.ticks };
}

export interface ColumnRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

/**
 * The columns of one day, side by side in the middle of the day's slot. `grown` (0 to 1) is
 * how far the entry animation has raised them from the zero line. Zero values draw nothing.
 */
export function dayColumns(
  category: ChartCategory,
  slotStart: number,
  slotWidth: number,
  axis: ValueAxis,
  grown: number,
  colors: SemanticColors,
): ColumnRect[] {
  const groupWidth = slotWidth * COLUMN_GROUP_SHARE;
  const width = groupWidth / CHART_SERIES.length;
  const left = slotStart + (slotWidth - groupWidth) / 2;
  const base = axis.y(0);
  const columns: ColumnRect[] = [];
  category.values.forEach((value, index) => {
    if (value === 0) return;
    const top = base + (axis.y(value) - base) * grown;
    columns.push({
      x: left + index * width,
      y: Math.min(top, base),
      width,
      height: Math.abs(base - top),
      color: CHART_SERIES[index].color(colors),
    });
  });
  return columns;
}
