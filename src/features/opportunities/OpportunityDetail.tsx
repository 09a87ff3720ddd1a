import { observer } from 'mobx-react-lite';

import { tr } from '../../core/i18n';
import { useController } from '../../core/registry';
import { serverWord } from '../../core/serverWords';
import { readDay } from '../../records/recordDates';
import type { FindKeys } from '../../records/search';
import { formatAmount } from '../../ui/amounts';
import { type DetailSection, RecordDetailScreen } from '../../ui/records/RecordDetailScreen';
import { CreateOpportunities } from './CreateOpportunities';
import { OpportunitiesController } from './OpportunitiesController';
import { OpportunityData } from './records';

/** What the opportunities list is searched, sorted and filtered (by stage) by. */
export const OPPORTUNITY_FIND: FindKeys<OpportunityData> = {
  texts: (o) => [o.name, o.account, o.stage, serverWord(o.stage), o.assignUser],
  name: (o) => o.name,
  date: (o) => readDay(o.closeDate, 'dd-MM-yyyy')?.getTime(),
  amount: (o) => o.amount?.value,
  status: (o) => o.stage,
};

/** An opportunity's page: the form's fields under its labels. */
function opportunitySections(o: OpportunityData): DetailSection[] {
  return [
    {
      testID: 'opportunity-detail-main',
      fields: [
        { label: tr('Name'), value: o.name },
        { label: tr('Account'), value: o.account },
        { label: tr('Contacts'), value: o.contacts },
        { label: tr('Amount'), value: o.amount ? formatAmount(o.amount) : undefined },
        { label: tr('Opportunities Stage'), value: serverWord(o.stage) },
        { label: tr('Probability'), value: o.probability },
        { label: tr('Close Date'), value: o.closeDate },
        { label: tr('Lead Source'), value: o.leadSource?.name },
        { label: tr('Assign User'), value: o.assignUser },
        { label: tr('Description'), value: o.description },
      ],
    },
  ];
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
