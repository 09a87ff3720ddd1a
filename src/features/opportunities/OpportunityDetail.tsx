import { serverWord } from '@core/serverWords';
import { readDay } from '@records/recordDates';
import type { FindKeys } from '@records/search';
import { type DetailSection, recordDetailScreen } from '@ui/records/RecordDetailScreen';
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
export const OpportunityDetail = recordDetailScreen({
  controller: OpportunitiesController,
  Form: CreateOpportunities,
  codec: OpportunityData,
  kind: 'opportunity',
  title: 'Opportunity',
  sections: opportunitySections,
  testID: 'opportunity-detail',
});
