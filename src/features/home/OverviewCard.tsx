/*
 * Draws one breakdown card from two legend lines prepared by the caller. Each line's percentage
 * text is used twice: turned into a share for the ring, and formatted for the legend beside it.
 * The card keeps no state, so what it shows follows from its props and the current colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '@ui/appearance';
import { assetSvdImageWidget } from '@ui/svgAssets';
import { pMedium14, pRegular10 } from '@ui/textStyles';
import { horizontalSpace, verticalSpace } from '@ui/widgets';
import { Space } from '@ui/Space';
import { CircularProgressPainter } from './CircularProgressPainter';
import { formatCount, formatPercentage, percentageShare } from './figures';

/** One line of a card's legend: the count and percentage of one status. */
export interface OverviewLine {
  /**
   * Carries the opening parenthesis that the legend text closes, as in ' Open ('.
   */
  readonly label: string;
  readonly count: number | undefined;
  /**
   * Kept as text, such as '71.43'; undefined is allowed and reads 0.0 in the legend.
   */
  readonly percentage: string | undefined;
}

/**
 * Joins the parts without adding spaces, so spacing has to come from the label: 2, ' Paid (' and
 * '28.57' give "2 Paid (28.57%)".
 */
function LegendLine({ line, dot, testID }: { line: OverviewLine; dot: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      {horizontalSpace(Space.s8)}
      <Text style={[pRegular10, styles.lineText]} testID={testID}>
        {`${formatCount(line.count)}${line.label}${formatPercentage(line.percentage)}%)`}
      </Text>
    </View>
  );
}

/** A breakdown card: a ring of the two shares and their legend lines. */
export function OverviewCard({
  title,
  first,
  second,
  testID,
}: {
  title: string;
  first: OverviewLine;
  second: OverviewLine;
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The ring lies over the icon: its box fills ringBox absolutely and comes after the icon circle,
  // so it is painted on top without taking up room in the layout.
  return (
    <View style={styles.card} testID={testID}>
      <Text style={pMedium14}>{title}</Text>
      {verticalSpace(Space.s20)}
      <View style={styles.row}>
        <View style={styles.ringBox}>
          <View style={styles.iconCircle}>
            {assetSvdImageWidget({ path: 'asset/image/svg_image/ic_overview.svg' })}
          </View>
          <View style={styles.ring}>
            <CircularProgressPainter
              testID={`${testID}-ring`}
              first={percentageShare(first.percentage)}
              second={percentageShare(second.percentage)}
            />
          </View>
        </View>
        {horizontalSpace(Space.s20)}
        <View style={styles.legend}>
          <LegendLine line={first} dot={colors.chartDotFirst} testID={`${testID}-first`} />
          {verticalSpace(Space.s10)}
          <LegendLine line={second} dot={colors.chartDotSecond} testID={`${testID}-second`} />
        </View>
      </View>
      {verticalSpace(Space.s20)}
    </View>
  );
}

/**
 * The ring and the legend split the width left by the spacer one to two, so 300 becomes 100 and
 * 200. Letting the legend text shrink makes a long line wrap beside its dot instead of running out
 * of the card.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    padding: 12,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  ringBox: { flex: 1, height: 70, alignItems: 'center', justifyContent: 'center' },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: c.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: { flex: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  lineText: { flexShrink: 1 },
}));
