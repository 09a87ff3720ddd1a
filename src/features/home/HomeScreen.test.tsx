/*
 * Renders the home screen against a stubbed network call and checks the texts a user reads there.
 * A test first queues an answer or turns demo mode on, then renders, and where the outcome arrives
 * later lets pending promises settle inside act. The spy is shared by the tests, so resetting it
 * before each one keeps their queued answers and call counts apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkHttps } from '@api/NetworkHttps';
import * as navigation from '@core/navigation';
import { PrefKeys, Prefs, resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { HomeScreen } from './HomeScreen';
import { overviewAnswer } from './overviewAnswer.fixture';

const getRequest = jest.spyOn(NetworkHttps, 'getRequest');

const { data } = overviewAnswer;
/**
 * An empty chart array is still truthy, so the controller accepts this answer; with lineChartData
 * left out it would keep the figures it already had.
 */
const overview = {
  ...overviewAnswer,
  data: {
    ...data,
    invoice: {
      ...data.invoice,
      'invoice_Not Paid_count': 5,
      'invoice_Not Paid_percentage': '71.43',
    },
    // A whole share and none at all.
    quote: {
      quote_Open_count: 2,
      quote_Open_percentage: '100.00',
      quote_Cancelled_count: 0,
      quote_Cancelled_percentage: '0.00',
    },
    // The cancelled figures are missing.
    salesOrder: { salesorder_Open_count: 3, salesorder_Open_percentage: '75.00' },
    lineChartData: [],
  },
};

const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  getRequest.mockReset();
});

it('fetches on start, shows progress, then the totals and the breakdown lines', async () => {
  // Assigned by the promise executor when the screen makes its request. Until it is called the
  // request stays open, which is what lets the loading state be checked first.
  let reply!: (answer: unknown) => void;
  getRequest.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
  render(<HomeScreen />);

  expect(screen.getByText('Dashboard')).toBeOnTheScreen();
  expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  await act(async () => reply(overview));

  expect(screen.queryByTestId('home-loading')).toBeNull();
  expect(getRequest).toHaveBeenCalledTimes(1);
  expect([text('total-opportunity'), text('total-sales-order'), text('total-invoice')]).toEqual([
    '6',
    '4',
    '7',
  ]);
  expect(screen.getByText('Total \n SalesOrder')).toBeOnTheScreen();
  // '100.00' loses its second decimal and '0.00' becomes 0.0, while '28.57' below keeps both
  // digits.
  expect(text('quote-overview-first')).toBe('2 Open (100.0%)');
  expect(text('quote-overview-second')).toBe('0 Cancelled (0.0%)');
  // A breakdown line whose figures are missing reads "null" and 0.0.
  expect(text('sales-order-overview-second')).toBe('null Cancelled (0.0%)');
  expect(text('invoice-overview-first')).toBe('2 Paid (28.57%)');
  expect(text('invoice-overview-second')).toBe('5 Not Paid (71.43%)');
});

it('reads "null" everywhere when the first answer is refused', async () => {
  getRequest.mockResolvedValueOnce({ status: 0, message: 'No workspace' });
  render(<HomeScreen />);
  // Lets the refused request finish: the loading flag is cleared, and the overview is drawn from
  // the empty figures the controller started with.
  await act(async () => undefined);

  expect([text('total-opportunity'), text('total-sales-order'), text('total-invoice')]).toEqual([
    'null',
    'null',
    'null',
  ]);
  for (const card of ['quote-overview', 'sales-order-overview', 'invoice-overview']) {
    expect(text(`${card}-first`)).toMatch(/^null .* \(0\.0%\)$/);
    expect(text(`${card}-second`)).toMatch(/^null .* \(0\.0%\)$/);
  }
});

it('shows the demo figures without asking the server in demo mode', async () => {
  // Must be stored before rendering, because the controller reads the mode once, in onInit, to
  // fill in its figures.
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
  render(<HomeScreen />);
  await act(async () => undefined);

  expect(getRequest).not.toHaveBeenCalled();
  expect(text('total-opportunity')).toBe('18');
  expect(text('quote-overview-first')).toBe('5 Open (55.56%)');
});

it('opens the meetings list on top from "View All Meetings"', async () => {
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
  // Replaced so that the press is only recorded and no navigation takes place.
  const to = jest.spyOn(navigation, 'toRoute').mockResolvedValue(undefined);
  render(<HomeScreen />);

  fireEvent.press(screen.getByTestId('view-all-meetings'));
  expect(to).toHaveBeenCalledWith('meetings', {});
  to.mockRestore();
});
