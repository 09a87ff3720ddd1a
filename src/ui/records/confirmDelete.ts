import { tr } from '@core/i18n';
import { confirmDestructive } from '@ui/ConfirmDialog';

/** Asks before a record is deleted, naming it. */
export function confirmDelete(name: string | undefined): Promise<boolean> {
  const named = name?.trim();
  return confirmDestructive({
    // The name is isolated, so that a name in the other script keeps the quotes around it.
    title: named
      ? tr('Delete "{name}"?').replace('{name}', `\u2068${named}\u2069`)
      : tr('Delete this record?'),
    message: tr(
      'It is deleted on the server for everyone in the workspace. This cannot be undone.',
    ),
    confirmLabel: tr('Delete'),
    testID: 'delete-confirm',
  });
}
