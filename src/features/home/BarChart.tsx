import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { locale, tr } from '@core/i18n';
import { useColors } from '@ui/appearance';
import { G, Line, Rect, Svg, Text as SvgText } from '@ui/svg';
import { FontFamily, pRegular12 } from '@ui/textStyles';
import { useTextScale } from '@ui/textScale';
import { horizontalSpace } from '@ui/widgets';
import { Space } from '@ui/Space';
import {
  CHART_SERIES,
  type ChartCategory,
  chartCategories,
  dayColumns,
  VISIBLE_CATEGORIES,
  valueAxis,
} from './barChartModel';
import type { LineChartData } from './records';

const MARGIN = 10;
/** Room above the plot for the top value label. */
const PLOT_TOP = 8;
const PLOT_HEIGHT = 190;
const LABEL_ROW = 24;
const AXIS_FONT_SIZE = 10;
const GRID_WIDTH = 0.3;
export const ENTRY_ANIMATION_MS = 1500;

/**
 * 0 → 1 over `durationMs`, starting again from 0 whenever `restartKey` changes. Nothing runs
 * while `visible` is false, so the columns rise once the chart is actually drawn.
 */
function useEntryProgress(durationMs: number, restartKey: unknown, visible: boolean): number {
  // The key is stored with the progress so that a value left from earlier entries can be
  // recognised.
  const [state, setState] = useState({ key: restartKey, progress: 0 });
  useEffect(() => {
    if (!visible) return;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      // Capped at 1, because a late frame can land past the end; the progress then finishes at
      // exactly 1.
      const t = Math.min(1, (Date.now() - started) / durationMs);
      // Fast at first, then slowing: at half the time the progress is 1 - 0.5³ = 0.875.
      setState({ key: restartKey, progress: 1 - (1 - t) ** 3 });
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Cancels the pending frame on a restart or unmount; otherwise the old loop would go on
    // writing its own key and progress.
    return () => cancelAnimationFrame(frame);
  }, [durationMs, restartKey, visible]);
  // After a key change, one render happens before the effect starts anew. Returning 0 there keeps
  // the new columns from flashing at the old height.
  return state.key === restartKey ? state.progress : 0;
}

/** The daily invoice, quote and sales-order amounts, five days at a time. */
export const BarChart = observer(function BarChart({
  entries,
}: {
  entries: readonly LineChartData[];
}) {
  const categories = useMemo(() => chartCategories(entries), [entries]);
  const [width, setWidth] = useState(0);
  const grown = useEntryProgress(ENTRY_ANIMATION_MS, entries, width > 0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const colors = useColors();

  return (
    <View style={styles.chart} onLayout={onLayout} testID="bar-chart">
      {width > 0 && <ChartBody categories={categories} width={width} grown={grown} />}
      {/* A key of words: it reads in the language's direction, unlike the chart's axis. */}
      <View
        style={[styles.legend, { direction: locale.isRtl ? 'rtl' : 'ltr' }]}
        testID="chart-legend"
      >
        {CHART_SERIES.map((series) => (
          <View key={series.name} style={styles.legendItem}>
            <View style={[styles.legendMark, { backgroundColor: series.color(colors) }]} />
            {horizontalSpace(Space.s5)}
            <Text style={pRegular12}>{tr(series.name)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/** About how wide a digit or letter of the axis font is, in font sizes. */
const GLYPH_EMS = 0.6;

/**
 * Where a day's label is centred: under its day, moved in from the chart's ends just enough that
 * the whole label shows (larger text makes a label wider than its day).
 */
function labelMiddle(label: string, middle: number, fontSize: number, width: number): number {
  const half = (label.length * GLYPH_EMS * fontSize) / 2;
  return Math.min(Math.max(middle, half), Math.max(half, width - half));
}

function ChartBody({
  categories,
  width,
  grown,
}: {
  categories: readonly ChartCategory[];
  width: number;
  grown: number;
}) {
  const axis = valueAxis(categories, PLOT_HEIGHT);
  // The axis texts grow with the reader's text size, and the room for them with them.
  const scale = useTextScale();
  const fontSize = AXIS_FONT_SIZE * scale;
  const labelRow = LABEL_ROW * scale;
  const chartHeight = PLOT_TOP + PLOT_HEIGHT + labelRow;
  const longestLabel = Math.max(...axis.ticks.map((tick) => tick.label.length));
  const axisWidth = Math.ceil(longestLabel * 6.5 * scale) + 8;
  const viewport = Math.max(0, width - axisWidth);
  const slot = viewport / Math.min(Math.max(categories.length, 1), VISIBLE_CATEGORIES);
  const contentWidth = Math.max(viewport, slot * categories.length);
  const colors = useColors();
  const axisText = {
    fontFamily: FontFamily.poppins400,
    fontSize,
    fill: colors.border,
  };

  return (
    <View style={styles.body}>
      <Svg width={axisWidth} height={chartHeight} style={styles.axis} testID="chart-value-axis">
        {axis.ticks.map((tick) => (
          <SvgText
            key={tick.value}
            {...axisText}
            x={axisWidth - 6}
            y={PLOT_TOP + axis.y(tick.value) + fontSize / 3}
            textAnchor="end"
          >
            {tick.label}
          </SvgText>
        ))}
      </Svg>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroll}
        // Reachable by keyboard, so the days out of view can be scrolled to without a pointer.
        focusable
        role="group"
        aria-label={tr('Daily amounts')}
        testID="chart-scroll"
      >
        <Svg width={contentWidth} height={chartHeight}>
          {axis.ticks.map((tick) => (
            <Line
              key={tick.value}
              x1={0}
              x2={contentWidth}
              y1={PLOT_TOP + axis.y(tick.value)}
              y2={PLOT_TOP + axis.y(tick.value)}
              stroke={colors.chartGrid}
              strokeWidth={GRID_WIDTH}
            />
          ))}
          {categories.map((category, index) => (
            <G key={index} testID="chart-category">
              {dayColumns(category, index * slot, slot, axis, grown, colors).map((column) => (
                <Rect
                  key={column.color}
                  testID="chart-column"
                  x={column.x}
                  y={PLOT_TOP + column.y}
                  width={column.width}
                  height={column.height}
                  fill={column.color}
                />
              ))}
              {category.showLabel && (
                <SvgText
                  {...axisText}
                  testID="chart-label"
                  x={labelMiddle(category.label, index * slot + slot / 2, fontSize, contentWidth)}
                  y={PLOT_TOP + PLOT_HEIGHT + (LABEL_ROW - 8) * scale}
                  textAnchor="middle"
                >
                  {category.label}
                </SvgText>
              )}
            </G>
          ))}
        </Svg>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The chart reads left to right in both text directions, like its dates.
  chart: { margin: MARGIN, direction: 'ltr' },
  body: { flexDirection: 'row' },
  axis: { flexShrink: 0 },
  scroll: { flex: 1 },
  legend: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    columnGap: 16,
    marginTop: 6,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendMark: { width: 10, height: 10, borderRadius: 2 },
});
