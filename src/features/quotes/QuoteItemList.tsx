import { observer } from 'mobx-react-lite';

import type { RecordRowProps } from '../../ui/records/RecordListScreen';
import { SalesDocumentCard } from '../salesDocuments/SalesDocumentCard';
import type { QuoteData } from './records';

/** One quote's card: its code, its date as the server wrote it (dd-MM-yyyy) and its status. */
export const QuoteItemList = observer(function QuoteItemList({
  item: quote,
  onEdit,
  onDelete,
}: RecordRowProps<QuoteData>) {
  return (
    <SalesDocumentCard
      testID="quote-card"
      code={quote.quoteId ?? ''}
      date={quote.dateQuoted ?? ''}
      status={quote.status ?? ''}
      name={quote.name ?? ''}
      account={quote.account ?? ''}
      user={quote.user ?? ''}
      amount={quote.amount ?? ''}
      onEdit={() => onEdit(quote)}
      onDelete={() => onDelete(quote)}
    />
  );
});
