import { tr } from '@core/i18n';
import { serverWord } from '@core/serverWords';
import type { FieldRow, FieldTable } from '@records/fields';
import { formDate } from '@records/recordDates';
import { formatAmount } from '@ui/amounts';

import type { DetailField, DetailSection } from './RecordDetailScreen';

/**
 * One field of a record as its page shows it: a text as typed in the form, an amount in the
 * language's number format, a choice by the name the list gives it (a server word translated),
 * a day as the form writes it. Undefined for a choice the record does not carry (a module's
 * rule fills it in the form).
 */
function readField<R, O>(row: FieldRow<R, O>, record: R): DetailField | undefined {
  const label = tr(row.label);
  switch (row.kind) {
    case 'choice':
      return row.read ? { label, value: serverWord(row.read(record).name) } : undefined;
    case 'textChoice':
      return { label, value: serverWord(row.read(record)) };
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
}

/**
 * A record's page from its kind's field table: the fields in the form's order under the form's
 * labels, in the parts the form heads (a new part at each field with a heading).
 */
export function readView<R, O>(
  table: FieldTable<R, O>,
  record: R,
  testID: string,
): DetailSection[] {
  const sections: { title?: string; fields: DetailField[]; testID: string }[] = [];
  for (const row of Object.values(table)) {
    if (sections.length === 0 || row.section !== undefined) {
      sections.push({
        title: row.section === undefined ? undefined : tr(row.section),
        fields: [],
        testID: sections.length === 0 ? `${testID}-main` : `${testID}-${sections.length}`,
      });
    }
    const field = readField(row, record);
    if (field) sections[sections.length - 1].fields.push(field);
  }
  return sections;
}
