/*
 * Draws one listed opportunity as a card for the record list. The callbacks hand the whole
 * opportunity back to the list, not just its id, so an edit can fill the form from the record at
 * hand. As an observer, the card redraws when observable state it reads while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { tr } from '@core/i18n';
import { formatAmount } from '@ui/amounts';
import { useColors } from '@ui/appearance';
import { readableOn } from '@ui/contrast';
import { useMarks } from '@ui/records/Marked';
import { cardFooterStart, RecordCard, unlayered } from '@ui/records/RecordCard';
import type { RecordRowProps } from '@ui/records/RecordListScreen';
import { serverWord } from '@core/serverWords';
import { startAlign } from '@ui/startAlign';
import { pMedium16, recolor } from '@ui/textStyles';
import type { OpportunityData } from './records';

/** One opportunity's card: name, account, stage and assigned user, the amount, edit and delete. */
export const OpportunitiesItem = observer(function OpportunitiesItem({
  item: opportunity,
  onEdit,
  onDelete,
  onOpen,
}: RecordRowProps<OpportunityData>) {
  const c = useColors();
  // The accent green is too light for text on the white card: its nearest shade that reads.
  const nameStyle = recolor(pMedium16, readableOn(c.accent, c.surface));
  const amountStyle = recolor(pMedium16, c.strong);
  const align = startAlign();
  // The marking is applied to the name alone; the other values are passed to the card as plain
  // text.
  const mark = useMarks();
  // Missing names become empty strings, so their columns keep their labels. When the list gives no
  // onOpen, the card receives undefined instead of a function that would fail when pressed.
  return (
    <RecordCard
      testID="opportunity-card"
      header={<Text style={[nameStyle, unlayered, align]}>{mark(opportunity.name ?? '')}</Text>}
      footerStart={
        <Text style={[amountStyle, cardFooterStart, align]} testID="opportunity-card-amount">
          {formatAmount(opportunity.amount)}
        </Text>
      }
      onEdit={() => onEdit(opportunity)}
      onDelete={() => onDelete(opportunity)}
      onOpen={onOpen && (() => onOpen(opportunity))}
      columns={[
        { label: tr('Account:'), value: opportunity.account ?? '' },
        { label: tr('Stage:'), value: serverWord(opportunity.stage) },
        { label: tr('Assigned User:'), value: opportunity.assignUser ?? '' },
      ]}
    />
  );
});
