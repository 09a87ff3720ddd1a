import { observer } from 'mobx-react-lite';

import { tr } from '@core/i18n';
import { useController } from '@core/registry';
import { serverWord } from '@core/serverWords';
import { readDay } from '@records/recordDates';
import type { FindKeys } from '@records/search';
import { type DetailSection, RecordDetailScreen } from '@ui/records/RecordDetailScreen';
import { readView } from '@ui/records/readView';
import { CreateOpportunities } from './CreateOpportunities';
import { OPPORTUNITY_FIELDS, OpportunitiesController } from './OpportunitiesController';
import { OpportunityData } from './records';

/** What the opportunities list is searched, sorted and filtered (by stage) by. */
export const OPPORTUNITY_FIND: FindKeys<OpportunityData> = {
  texts: (o) => [o.name, o.account, o.stage, serverWord(o.stage), o.assignUser],
  name: (o) => o.name,
  date: (o) => readDay(o.closeDate, 'dd-MM-yyyy')?.getTime(),
  amount: (o) => o.amount?.value,
  status: (o) => o.stage,
};

/** An opportunity's page: its field table read. */
function opportunitySections(o: OpportunityData): DetailSection[] {
  return readView(OPPORTUNITY_FIELDS, o, 'opportunity-detail');
}

/** The page of one opportunity, with its edit form and delete. */
export const OpportunityDetail = observer(function OpportunityDetail({
  record,
}: {
  record: OpportunityData;
}) {
  const { records } = useController(OpportunitiesController);
  return (
    <RecordDetailScreen
      module={records}
      Form={CreateOpportunities}
      record={record}
      codec={OpportunityData}
      kind="opportunity"
      title={tr('Opportunity')}
      sections={opportunitySections}
      testID="opportunity-detail"
    />
  );
});
