import { tryDecode } from '@api/codec';
import type { RouteProps } from '@core/navigation';
import { MeetingDetail } from '@features/meetings/MeetingDetail';
import { MeetingData } from '@features/meetings/records';
import { OpportunityDetail } from '@features/opportunities/OpportunityDetail';
import { OpportunityData } from '@features/opportunities/records';
import { QuoteDetail } from '@features/quotes/QuoteDetail';
import { QuoteData } from '@features/quotes/records';
import { SalesOrderData } from '@features/salesOrders/records';
import { SalesOrderDetail } from '@features/salesOrders/SalesOrderDetail';

/**
 * A record's page opened by name (a recent record on the overview): the kind's own page for the
 * record as it was kept. A record that no longer reads shows nothing but the way back.
 */
export function RecordDetailRoute({ kind, record }: RouteProps['recordDetail']) {
  switch (kind) {
    case 'meeting': {
      const decoded = tryDecode(MeetingData, record);
      return decoded ? <MeetingDetail record={decoded} /> : null;
    }
    case 'opportunity': {
      const decoded = tryDecode(OpportunityData, record);
      return decoded ? <OpportunityDetail record={decoded} /> : null;
    }
    case 'quote': {
      const decoded = tryDecode(QuoteData, record);
      return decoded ? <QuoteDetail record={decoded} /> : null;
    }
    case 'salesOrder': {
      const decoded = tryDecode(SalesOrderData, record);
      return decoded ? <SalesOrderDetail record={decoded} /> : null;
    }
    default:
      return null;
  }
}
