import { tr } from '@core/i18n';
import { serverWord } from '@core/serverWords';
import type { FieldTable } from '@records/fields';
import { formDate } from '@records/recordDates';
import { formatAmount } from '@ui/amounts';

import type { DetailField } from './RecordDetailScreen';

/**
 * A record's values as its page shows them, from its kind's field table, in the form's order
 * under the form's labels: a text as typed in the form, an amount in the language's number
 * format, a choice by the name the list gives it (a server word translated), a day as the form writes it.
 */
export function readView<R, O>(table: FieldTable<R, O>, record: R): DetailField[] {
  return Object.values(table).map((row) => {
    const label = tr(row.label);
    switch (row.kind) {
      case 'choice':
        // A stage or status the server names is shown in the user's language.
        return { label, value: serverWord(row.read(record).name) };
      case 'date': {
        const day = row.read(record);
        return { label, value: day ? formDate(day) : undefined };
      }
      case 'amount': {
        const figure = row.read(record);
        const value = figure === '' ? NaN : Number(figure);
        return {
          label,
          value: Number.isFinite(value) ? formatAmount({ text: figure, value }) : figure,
        };
      }
      default:
        return { label, value: row.read(record) };
    }
  });
}
