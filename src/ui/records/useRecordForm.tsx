import { useState } from 'react';

import { type Controller, type ControllerClass, registry } from '@core/registry';
import type { RecordFormProps, SavedFields } from '@records/RecordModule';
import { useForm } from '@ui/forms/Form';

/** A controller whose record module a form saves through. */
interface SavesRecords extends Controller {
  readonly records: {
    readonly saving: boolean;
    submit(
      validate: () => boolean,
      isUpdate: boolean,
      id: string,
      fields?: SavedFields,
    ): Promise<void>;
  };
}

/**
 * What every record form screen starts with: its module's controller (found by type), a form
 * scope, and the props of `RecordFormScreen` with Save wired to the module.
 */
export function useRecordForm<C extends SavesRecords>(
  type: ControllerClass<C>,
  { isUpdate, recordId }: RecordFormProps,
) {
  const [controller] = useState(() => registry.find(type));
  const form = useForm();
  const onSave = () =>
    void controller.records.submit(() => form.validate(), isUpdate, recordId, form);
  const isSaving = () => controller.records.saving;
  return { controller, screen: { form, onSave, isSaving } };
}
