import { recordListScreen } from '@ui/records/RecordListScreen';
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
  title: 'Manage Opportunities',
  addLabel: 'Add opportunity',
  emptyText: 'No opportunities yet',
  emptyIcon: 'asset/image/svg_image/ic_opportunities.svg',
});
