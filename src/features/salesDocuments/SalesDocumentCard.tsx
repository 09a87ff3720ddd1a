import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import type { Amount } from '@api/amounts';
import { formatAmount } from '@ui/amounts';
import { tr } from '@core/i18n';
import { themedStyles, useColors } from '@ui/appearance';
import { readableOn } from '@ui/contrast';
import { useMarks } from '@ui/records/Marked';
import { cardFooterStart, RecordCard, statusBadge, unlayered } from '@ui/records/RecordCard';
import { statusColor } from '@ui/records/statusColor';
import type { RecordRowProps } from '@ui/records/RecordListScreen';
import { serverWord } from '@core/serverWords';
import { documentTone } from '@records/statusTone';
import { startAlign } from '@ui/startAlign';
import { oneLine, pMedium14, pRegular12, recolor, restyle } from '@ui/textStyles';

/** The members of a record that its card shows the same way for both kinds. */
interface CardRecord {
  name?: string;
  status?: string;
  account?: string;
  amount?: Amount;
}

/** What a card shows that differs by kind: the display code, the day and the assigned user. */
export interface CardFace<T> {
  code(item: T): string | undefined;
  date(item: T): string | undefined;
  user(item: T): string | undefined;
}

/**
 * The card of a quote or sales order: code badge, date and status badge; name, account and
 * assigned user; the amount in the language's number format, with edit and delete.
 */
function SalesDocumentCardView<T extends CardRecord>({
  row: { item, onEdit, onDelete, onOpen },
  face,
  testID,
}: {
  row: RecordRowProps<T>;
  face: CardFace<T>;
  testID: string;
}) {
  const styles = useStyles();
  const c = useColors();
  const mark = useMarks();
  const status = item.status ?? '';
  return (
    <RecordCard
      testID={testID}
      header={
        <View style={styles.header}>
          <Text style={styles.code}>{mark(face.code(item) ?? '')}</Text>
          <Text style={[recolor(pRegular12, c.textMuted), styles.date, oneLine, startAlign()]}>
            {face.date(item) ?? ''}
          </Text>
          {statusBadge(serverWord(status), statusColor(documentTone(status)), c.surface)}
        </View>
      }
      footerStart={
        <Text style={[pMedium14, cardFooterStart, startAlign()]}>{formatAmount(item.amount)}</Text>
      }
      onEdit={() => onEdit(item)}
      onDelete={() => onDelete(item)}
      onOpen={onOpen && (() => onOpen(item))}
      columns={[
        { label: tr('Name:'), value: item.name ?? '' },
        { label: tr('Account:'), value: item.account ?? '' },
        { label: tr('Assigned User:'), value: face.user(item) ?? '' },
      ]}
    />
  );
}

export const SalesDocumentCard = observer(SalesDocumentCardView) as typeof SalesDocumentCardView;

const useStyles = themedStyles((c) => ({
  // With larger text the status badge moves onto a line of its own rather than leave the card.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, ...unlayered },
  code: restyle(pRegular12, {
    color: c.onAccent,
    flexShrink: 0,
    overflow: 'hidden',
    // The accent green darkened until the white number on it reads.
    backgroundColor: readableOn(c.accent, c.onAccent),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    ...unlayered,
  }),
  date: { flexGrow: 1, ...unlayered },
}));
