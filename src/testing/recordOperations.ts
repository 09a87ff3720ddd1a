import type { RecordModule, RecordOperations } from '../records/RecordModule';

/**
 * Named operations for a test's stand-in form that run its module's own steps, as every
 * controller's do. `module` is read at each call, so the form can be made before its module.
 */
export function operationsOf<T extends { id?: number }, O = unknown>(
  module: () => RecordModule<T, O>,
  demoOptions: () => void = () => undefined,
): RecordOperations<T> {
  return {
    loadPage: (page) => module().loadPage(page),
    loadOptions: () => module().loadOptions(),
    demoOptions,
    startCreate: () => module().startCreate(),
    startEdit: (record) => module().startEdit(record),
    save: (isUpdate, id, fields) => module().save(isUpdate, id, fields),
    remove: (id, confirm) => module().delete(id, confirm),
  };
}
