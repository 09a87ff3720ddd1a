/*
 * Draws the overview tab from the figures held by HomeController. Mounting the screen starts a
 * fetch outside demo mode and sets up a reaction that passes a returning connection on to the
 * controller. The controller's observable fields then drive the drawing: a spinner while a fetch
 * runs with nothing drawn from the device, the scrolling overview otherwise. The totals and
 * breakdown cards come from two constant tables whose functions pick their figures out of the
 * current data at render time.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@core/i18n';
import { type RouteName, type RouteProps, toRoute } from '@core/navigation';
import { isDemoMode } from '@core/Prefs';
import { useController } from '@core/registry';
import { themedStyles, useColors } from '@ui/appearance';
import type { SemanticColors } from '@ui/schemeTable';
import { readableOn } from '@ui/contrast';
import { CommonButton } from '@ui/forms';
import { LastSeenNote } from '@ui/LastSeenNote';
import {
  pMedium14,
  pMedium24,
  pRegular12,
  pSemiBold23,
  recolor,
  restyle,
  textSize,
} from '@ui/textStyles';
import { verticalSpace } from '@ui/widgets';
import { Space } from '@ui/Space';
import { connection } from '@records/connection';
import { activeWorkspaceName } from '@records/workspaceList';
import { OutboxLine } from '@ui/records/OutboxViews';
import { BarChart } from './BarChart';
import { formatCount } from './figures';
import { HomeController } from './HomeController';
import { OverviewCard, type OverviewLine } from './OverviewCard';
import type { HomeData } from './records';
import { RecentList } from './RecentList';

/** The three totals: caption, figure, circle colour. */
const COUNTERS: readonly {
  caption: string;
  /**
   * Undefined until figures have arrived, or when the answer lacks this one; the counter then
   * reads "null".
   */
  value: (data: HomeData) => number | undefined;
  /**
   * A function rather than a fixed colour, so that the circle takes its colour from the scheme in
   * use when it is drawn.
   */
  color: (colors: SemanticColors) => string;
  testID: string;
  /** The tab that lists what it counts. */
  route?: RouteName;
}[] = [
  {
    caption: 'Total Opportunities',
    value: (data) => data.totalOpportunities,
    color: (c) => c.counterGreen,
    testID: 'total-opportunity',
    route: 'opportunities',
  },
  {
    caption: 'Total \n SalesOrder',
    value: (data) => data.totalSalesorder,
    color: (c) => c.counterBlue,
    testID: 'total-sales-order',
    route: 'salesOrders',
  },
  {
    caption: 'Total \n Invoices',
    // With no route in this entry, the invoice counter is drawn as a plain View and cannot be
    // pressed.
    value: (data) => data.totalInvoice,
    color: (c) => c.counterGrey,
    testID: 'total-invoice',
  },
];

/**
 * Builds one legend line. The label brings its own leading space and opening parenthesis, and the
 * legend adds the closing "%)": count 5, ' Open (' and '55.56' read "5 Open (55.56%)". The spaces
 * and the parenthesis are part of the key handed to tr, so changing them here changes what is
 * looked up.
 */
const line = (label: string, count: number | undefined, percentage: string | undefined) => ({
  label: tr(label),
  count,
  percentage,
});

/** The three breakdown cards: title and the figures of their two legend lines. */
const OVERVIEW_CARDS: readonly {
  title: string;
  /**
   * Exactly two lines, in the order of the card's first and second share. A status group missing
   * from the data gives undefined figures through the optional chaining instead of throwing, so
   * the cards can be drawn from an empty object.
   */
  lines: (data: HomeData) => [OverviewLine, OverviewLine];
  testID: string;
}[] = [
  {
    title: 'Quote Overview',
    lines: ({ quote }) => [
      line(' Open (', quote?.quoteOpenCount, quote?.quoteOpenPercentage),
      line(' Cancelled (', quote?.quoteCancelledCount, quote?.quoteCancelledPercentage),
    ],
    testID: 'quote-overview',
  },
  {
    title: 'Sales Order Overview',
    lines: ({ salesOrder: order }) => [
      line(' Open (', order?.salesorderOpenCount, order?.salesorderOpenPercentage),
      line(' Cancelled (', order?.salesorderCancelledCount, order?.salesorderCancelledPercentage),
    ],
    testID: 'sales-order-overview',
  },
  {
    // The invoice card shows the paid and the not-paid figures.
    title: 'Invoice Overview',
    lines: ({ invoice }) => [
      line(' Paid (', invoice?.invoicePaidCount, invoice?.invoicePaidPercentage),
      line(' Not Paid (', invoice?.invoiceNotPaidCount, invoice?.invoiceNotPaidPercentage),
    ],
    testID: 'invoice-overview',
  },
];

/**
 * One total in its circle with the caption below. With an onPress it becomes a button and gains a
 * "-open" testID on the outer box; the figure keeps the plain testID either way, so it is found
 * the same in both forms.
 */
function TotalCounter({
  caption,
  value,
  color,
  testID,
  onPress,
}: {
  caption: string;
  value: number | undefined;
  color: string;
  testID: string;
  /** Opens the list of what it counts. */
  onPress?: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The element type itself is switched, so a counter without a target neither reacts to touch nor
  // is announced as a button.
  const Box = onPress ? Pressable : View;
  return (
    <Box
      style={styles.counter}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={onPress ? `${testID}-open` : undefined}
    >
      {/* The circle's colour darkened as far as the figure on it needs. */}
      <View style={[styles.counterCircle, { backgroundColor: readableOn(color, colors.onAccent) }]}>
        <Text style={styles.counterValue} testID={testID}>
          {formatCount(value)}
        </Text>
      </View>
      {verticalSpace(Space.s10)}
      <Text style={styles.counterCaption}>{caption}</Text>
    </Box>
  );
}

/**
 * An observer of its own, so new figures or chart entries redraw it directly. The controller
 * tracks both by reference: replacing the object or array is noticed, while changing one in place
 * would leave the old drawing on screen.
 */
const Overview = observer(function Overview({
  controller,
  showTab,
}: {
  controller: HomeController;
  /**
   * Undefined when the screen is rendered without a way to switch tabs; the counters then lose
   * their press handlers even where a route is given.
   */
  showTab: ((route: RouteName) => void) | undefined;
}) {
  const { homeData } = controller;
  const styles = useStyles();
  const colors = useColors();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="home-overview">
      <View style={styles.chartBox}>
        <BarChart entries={controller.lineChartData} />
      </View>
      {verticalSpace(Space.s20)}
      <View style={styles.counters}>
        {COUNTERS.map(({ caption, value, color, testID, route }) => (
          <TotalCounter
            key={testID}
            caption={tr(caption)}
            value={value(homeData)}
            color={color(colors)}
            testID={testID}
            onPress={route && showTab ? () => showTab(route) : undefined}
          />
        ))}
      </View>
      {verticalSpace(Space.s25)}
      <CommonButton
        testID="view-all-meetings"
        title={tr('View All Meetings')}
        onTap={() => toRoute('meetings', {})}
      />
      {verticalSpace(Space.s10)}
      <CommonButton
        testID="new-meeting"
        title={tr('New meeting')}
        onTap={() => toRoute('meetings', { create: true })}
      />
      {verticalSpace(Space.s15)}
      <RecentList />
      {OVERVIEW_CARDS.map(({ title, lines, testID }, index) => {
        // Computed on each render from the current figures, so the cards hold no copy that could
        // fall behind the totals above them.
        const [first, second] = lines(homeData);
        return (
          <Fragment key={testID}>
            {verticalSpace(index === 0 ? Space.s15 : Space.s10)}
            <OverviewCard testID={testID} title={tr(title)} first={first} second={second} />
          </Fragment>
        );
      })}
    </ScrollView>
  );
});

/** The overview tab: the daily chart, the three totals and the status breakdowns. */
export const HomeScreen = observer(function HomeScreen({ showTab }: RouteProps['overview']) {
  // Taken from the registry and not created here, so the figures belong to the controller and not
  // to this component. The connection reaction set up below runs when the observed value changes,
  // not when it is created, so it does not double the fetch made on mounting; its disposer is the
  // effect's cleanup and ends it with the screen.
  const controller = useController(HomeController);
  // The function is passed uncalled, so React runs it once on mounting. The name does not follow a
  // later change while this screen stays mounted.
  const [workspaceName] = useState(activeWorkspaceName);
  const styles = useStyles();
  const colors = useColors();
  // Effects run after the first render, so on a newly created controller that render still finds
  // isLoading false and draws the overview with empty figures; the spinner follows once the fetch
  // has set the flag.
  useEffect(() => {
    // Demo figures were set when the controller was registered; nothing is fetched then.
    if (!isDemoMode()) controller.getHomeScreenData();
  }, [controller]);
  // When the connection is back, figures drawn from the device or offline are fetched again.
  useEffect(
    () =>
      reaction(
        () => connection().returns,
        () => controller.connectionBack(),
      ),
    [controller],
  );

  // The spinner takes the place of the whole overview, which is therefore unmounted during such a
  // fetch. When it comes back, its children mount anew, so the list of recent records runs its
  // loading effect again.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="home-screen">
      <View style={styles.topBar}>
        <Text style={pMedium24} accessibilityRole="header">
          {tr('Dashboard')}
        </Text>
        {workspaceName !== undefined && (
          <Text style={styles.workspace} numberOfLines={1} testID="home-workspace">
            {workspaceName}
          </Text>
        )}
      </View>
      <LastSeenNote
        freshness={controller.freshness}
        testID="home-last-seen"
        style={styles.lastSeen}
      />
      <OutboxLine style={styles.barLine} />
      {/* Figures drawn from the device stay readable while the fresh ones are fetched. */}
      {controller.isLoading && !controller.freshness.fromDevice ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="home-loading" color={colors.accent} />
        </View>
      ) : (
        <Overview controller={controller} showTab={showTab} />
      )}
    </SafeAreaView>
  );
});

/**
 * The counters start from a zero basis and grow alike, which gives those in one row equal widths;
 * the minimum width is what forces a wrap. The circle fills its column up to 100 and takes its
 * height from the aspect ratio: a column 90 wide gives 90 by 90, one 140 wide gives 100 by 100.
 * The oversized radius keeps it round at either size.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  // The title keeps to the left edge in both text directions.
  topBar: {
    minHeight: 56,
    paddingVertical: 6,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
    direction: 'ltr',
    backgroundColor: c.page,
  },
  // The grey, darkened until it reads on the page.
  workspace: recolor(pRegular12, readableOn(c.textSubtle, c.page)),
  // Under the title, on its edge.
  lastSeen: { textAlign: 'left', marginTop: -8 },
  barLine: { textAlign: 'left', paddingTop: 0 },
  loading: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, alignItems: 'stretch' },
  chartBox: { backgroundColor: c.surface, borderRadius: 12 },
  // Side by side while their captions fit; with larger text each takes a row of its own.
  counters: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 16 },
  counter: { flexGrow: 1, flexBasis: 0, minWidth: textSize(88), alignItems: 'center' },
  // 100 across where the column allows it; a narrower column (small phones) gets a smaller circle.
  counterCircle: {
    width: '100%',
    maxWidth: 100,
    aspectRatio: 1,
    borderRadius: 9999,
    borderWidth: 2,
    borderColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterValue: recolor(pSemiBold23, c.onAccent),
  counterCaption: restyle(pMedium14, { textAlign: 'center' }),
}));
