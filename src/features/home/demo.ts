import type { LineChartData } from './records';

/** The fifteen days the demo figures cover, newest first. */
const DEMO_DAYS = [
  '2024-06-24',
  '2024-06-23',
  '2024-06-22',
  '2024-06-21',
  '2024-06-20',
  '2024-06-19',
  '2024-06-18',
  '2024-06-17',
  '2024-06-16',
  '2024-06-15',
  '2024-06-14',
  '2024-06-13',
  '2024-06-12',
  '2024-06-11',
  '2024-06-10',
];

/** The three newest days carry business; the older ones are quiet. */
const DEMO_AMOUNTS: readonly (readonly [string, string, string])[] = [
  ['1520.00', '980.50', '1245.00'],
  ['860.00', '1410.00', '720.25'],
  ['2310.75', '650.00', '1890.00'],
];

/** The overview answer shown in demo mode, in the server's own format. */
export const demoHomeResponse = {
  status: 1,
  message: 'Home data retrieved successfully.',
  data: {
    totalSalesorder: 12,
    totalOpportunities: 18,
    totalInvoice: 9,
    totalQuote: 9,
    invoice: {
      invoice_Open_percentage: '22.22',
      invoice_Open_count: 2,
      'invoice_Not Paid_percentage': '22.22',
      'invoice_Not Paid_count': 2,
      'invoice_Partialy Paid_percentage': '11.11',
      'invoice_Partialy Paid_count': 1,
      invoice_Paid_percentage: '33.33',
      invoice_Paid_count: 3,
      invoice_Cancelled_percentage: '11.11',
      invoice_Cancelled_count: 1,
    },
    quote: {
      quote_Open_percentage: '55.56',
      quote_Open_count: 5,
      quote_Cancelled_percentage: '44.44',
      quote_Cancelled_count: 4,
    },
    salesOrder: {
      salesorder_Open_percentage: '75.00',
      salesorder_Open_count: 9,
      salesorder_Cancelled_percentage: '25.00',
      salesorder_Cancelled_count: 3,
    },
    lineChartData: DEMO_DAYS.map((day) => ({
      day,
      invoiceAmount: '0.00',
      quoteAmount: '0.00',
      salesorderAmount: '0.00',
    })),
  },
};

/** The chart entries shown in demo mode: fifteen days, newest first. */
export const demoLineChartData: readonly LineChartData[] = DEMO_DAYS.map((day, index) => {
  const [invoiceAmount, quoteAmount, salesorderAmount] = DEMO_AMOUNTS[index] ?? [
    '0.00',
    '0.00',
    '0.00',
  ];
  return { day, invoiceAmount, quoteAmount, salesorderAmount };
});
