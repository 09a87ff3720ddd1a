import { to } from '@core/navigation';
import { recordListScreen } from '@ui/records/RecordListScreen';
import { OpportunityDetail, OPPORTUNITY_FIND } from './OpportunityDetail';
import { CreateOpportunities } from './CreateOpportunities';
import { OpportunitiesController } from './OpportunitiesController';
import { OpportunitiesItem } from './OpportunitiesItem';

/** The opportunities tab: the opportunity cards, paged by scrolling, with create, edit and delete. */
export const OpportunitiesScreen = recordListScreen({
  controller: OpportunitiesController,
  owner: 'tab',
  Row: OpportunitiesItem,
  Form: CreateOpportunities,
  testID: 'opportunities',
  find: OPPORTUNITY_FIND,
  // A card tapped: the record's own page on top of the list.
  onOpen: (record) => void to(OpportunityDetail, { record }),
  title: 'Manage Opportunities',
  addLabel: 'Add opportunity',
  emptyText: 'No opportunities yet',
  emptyIcon: 'asset/image/svg_image/ic_opportunities.svg',
});
