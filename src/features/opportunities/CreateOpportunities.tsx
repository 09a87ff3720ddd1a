/*
 * Joins the opportunity field table to the shared form screen. useRecordForm supplies the
 * controller and the screen's own props, and the controller itself is passed on as the fields,
 * because each key of the table is a property of it.
 */
import { observer } from 'mobx-react-lite';

import { tr } from '@core/i18n';
import type { RecordFormProps } from '@records/RecordModule';
import { Space } from '@ui/Space';
import { FieldTableForm } from '@ui/records/FieldTableForm';
import { RecordFormScreen } from '@ui/records/RecordFormScreen';
import { useRecordForm } from '@ui/records/useRecordForm';
import { OPPORTUNITY_FIELDS, OpportunitiesController } from './OpportunitiesController';

/** The opportunity form, for a new opportunity and for editing one (titled so): its field table drawn. */
export const CreateOpportunities = observer(function CreateOpportunities(props: RecordFormProps) {
  const { controller, screen } = useRecordForm(OpportunitiesController, props);
  // The screen props are spread last, so one named like title, testID or buttonGap would win over
  // the value written here.
  return (
    <RecordFormScreen
      title={props.isUpdate ? tr('Edit Opportunity') : tr('Create New Opportunities')}
      testID="opportunity-form"
      buttonGap={Space.s30}
      {...screen}
    >
      <FieldTableForm
        table={OPPORTUNITY_FIELDS}
        fields={controller}

        testID="opportunity"
      />
    </RecordFormScreen>
  );
});
