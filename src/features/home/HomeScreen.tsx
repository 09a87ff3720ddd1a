import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '../../core/i18n';
import { to } from '../../core/navigation';
import { isDemoMode } from '../../core/Prefs';
import { useController } from '../../core/registry';
import { AppColor } from '../../ui/AppColor';
import { CommonButton } from '../../ui/forms';
import { pMedium14, pMedium24, pSemiBold23, recolor } from '../../ui/textStyles';
import { verticalSpace } from '../../ui/widgets';
import { MeetingsScreen } from '../meetings/MeetingsScreen';
import { BarChart } from './BarChart';
import { formatCount } from './figures';
import { HomeController } from './HomeController';
import { OverviewCard } from './OverviewCard';

const CounterColor = { opportunities: '#4CAF50', salesOrders: '#40C4FF', invoices: '#9E9E9E' };

function TotalCounter({
  caption,
  value,
  color,
  testID,
}: {
  caption: string;
  value: number | undefined;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.counter}>
      <View style={[styles.counterCircle, { backgroundColor: color }]}>
        <Text style={styles.counterValue} testID={testID}>
          {formatCount(value)}
        </Text>
      </View>
      {verticalSpace(10)}
      <Text style={styles.counterCaption}>{caption}</Text>
    </View>
  );
}

const Overview = observer(function Overview({ controller }: { controller: HomeController }) {
  const { homeData } = controller;
  const { quote, salesOrder, invoice } = homeData;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="home-overview">
      <View style={styles.chartBox}>
        <BarChart />
      </View>
      {verticalSpace(20)}
      <View style={styles.counters}>
        <TotalCounter
          caption={tr('Total Opportunities')}
          value={homeData.totalOpportunities}
          color={CounterColor.opportunities}
          testID="total-opportunity"
        />
        <TotalCounter
          caption={tr('Total \n SalesOrder')}
          value={homeData.totalSalesorder}
          color={CounterColor.salesOrders}
          testID="total-sales-order"
        />
        <TotalCounter
          caption={tr('Total \n Invoices')}
          value={homeData.totalInvoice}
          color={CounterColor.invoices}
          testID="total-invoice"
        />
      </View>
      {verticalSpace(25)}
      <CommonButton
        testID="view-all-meetings"
        title={tr('View All Meetings')}
        onTap={() => to(MeetingsScreen, {})}
      />
      {verticalSpace(15)}
      <OverviewCard
        testID="quote-overview"
        title={tr('Quote Overview')}
        first={{
          label: tr(' Open ('),
          count: quote?.quoteOpenCount,
          percentage: quote?.quoteOpenPercentage,
        }}
        second={{
          label: tr(' Cancelled ('),
          count: quote?.quoteCancelledCount,
          percentage: quote?.quoteCancelledPercentage,
        }}
      />
      {verticalSpace(10)}
      <OverviewCard
        testID="sales-order-overview"
        title={tr('Sales Order Overview')}
        first={{
          label: tr(' Open ('),
          count: salesOrder?.salesorderOpenCount,
          percentage: salesOrder?.salesorderOpenPercentage,
        }}
        second={{
          label: tr(' Cancelled ('),
          count: salesOrder?.salesorderCancelledCount,
          percentage: salesOrder?.salesorderCancelledPercentage,
        }}
      />
      {verticalSpace(10)}
      <OverviewCard
        testID="invoice-overview"
        title={tr('Invoice Overview')}
        first={{
          label: tr(' Paid ('),
          count: invoice?.invoicePaidCount,
          percentage: invoice?.invoicePaidPercentage,
        }}
        second={{
          label: tr(' Not Paid ('),
          count: invoice?.invoiceNotPaidCount,
          percentage: invoice?.invoiceNotPaidPercentage,
        }}
      />
    </ScrollView>
  );
});

/** The overview tab: the daily chart, the three totals and the status breakdowns. */
export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeController);
  useEffect(() => {
    // Demo figures were set when the controller was registered; nothing is fetched then.
    if (!isDemoMode()) controller.getHomeScreenData();
  }, [controller]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="home-screen">
      <View style={styles.topBar}>
        <Text style={pMedium24}>{tr('Dashboard')}</Text>
      </View>
      {controller.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="home-loading" />
        </View>
      ) : (
        <Overview controller={controller} />
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.appBackgroundColor },
  // The title keeps to the left edge in both text directions.
  topBar: {
    height: 56,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
    direction: 'ltr',
    backgroundColor: AppColor.appBackgroundColor,
  },
  loading: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, alignItems: 'stretch' },
  chartBox: { backgroundColor: AppColor.cWhite, borderRadius: 12 },
  counters: { flexDirection: 'row', columnGap: 8 },
  counter: { flex: 1, alignItems: 'center' },
  counterCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: AppColor.cWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterValue: recolor(pSemiBold23, AppColor.cWhite),
  counterCaption: { ...pMedium14, textAlign: 'center' },
});
