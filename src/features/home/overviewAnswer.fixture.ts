/** For tests: an overview answer as the server sends it, with every figure present. */
export const overviewAnswer = {
  status: 1,
  message: 'Home data retrieved successfully.',
  data: {
    totalSalesorder: 4,
    totalOpportunities: 6,
    totalInvoice: 7,
    totalQuote: 3,
    invoice: {
      invoice_Open_percentage: '14.29',
      invoice_Open_count: 1,
      'invoice_Not Paid_percentage': '28.57',
      'invoice_Not Paid_count': 2,
      'invoice_Partialy Paid_percentage': '14.29',
      'invoice_Partialy Paid_count': 1,
      invoice_Paid_percentage: '28.57',
      invoice_Paid_count: 2,
      invoice_Cancelled_percentage: '14.29',
      invoice_Cancelled_count: 1,
    },
    quote: {
      quote_Open_percentage: '66.67',
      quote_Open_count: 2,
      quote_Cancelled_percentage: '33.33',
      quote_Cancelled_count: 1,
    },
    salesOrder: {
      salesorder_Open_percentage: '75.00',
      salesorder_Open_count: 3,
      salesorder_Cancelled_percentage: '25.00',
      salesorder_Cancelled_count: 1,
    },
    lineChartData: [
      {
        day: '2024-06-24',
        invoiceAmount: '120.50',
        quoteAmount: '0.00',
        salesorderAmount: '75.00',
      },
      { day: '2024-06-23', invoiceAmount: '0.00', quoteAmount: '9.99', salesorderAmount: '0.00' },
    ],
  },
};
