import { tr } from '../../core/i18n';
import { to } from '../../core/navigation';
import { useController } from '../../core/registry';
import { RecordListScreen } from '../../ui/records/RecordListScreen';
import { OpportunityDetail, OPPORTUNITY_FIND } from './OpportunityDetail';
import { CreateOpportunities } from './CreateOpportunities';
import { OpportunitiesController } from './OpportunitiesController';
import { OpportunitiesItem } from './OpportunitiesItem';

/** The opportunities tab: the opportunity cards, paged by scrolling, with create, edit and delete. */
export function OpportunitiesScreen() {
  // The controller stays registered while the dashboard is shown; each visit starts the list anew.
  const controller = useController(OpportunitiesController);
  return (
    <RecordListScreen
      find={OPPORTUNITY_FIND}
      onOpen={openRecord}
      module={controller.records}
      Row={OpportunitiesItem}
      Form={CreateOpportunities}
      testID="opportunities"
      title={tr('Manage Opportunities')}
      addLabel={tr('Add opportunity')}
      emptyText={tr('No opportunities yet')}
      emptyIcon="asset/image/svg_image/ic_opportunities.svg"
    />
  );
}

/** A card tapped: the record's own page on top of the list. */
function openRecord(record: Parameters<typeof OpportunityDetail>[0]['record']): void {
  void to(OpportunityDetail, { record });
}
