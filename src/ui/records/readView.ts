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
    case 'multiChoice':
      return {
        label,
        value: row
          .read(record)
          ?.map((option) => option.name ?? '')
          .join(', '),
      };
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

/** Fields of a table drawn as a part of their own: an address, which opens in the maps. */
export interface AddressPart {
  /** The members of the table that make the address, street first. */
  readonly members: readonly string[];
  readonly title: string;
  readonly testID: string;
}

/** An address in one line: street, postal code and city, state, country. */
function oneLine(parts: readonly (string | undefined)[]): string | undefined {
  const [street, city, state, country, postal] = parts.map((part) => part?.trim() ?? '');
  const line = [street, [postal, city].filter(Boolean).join(' '), state, country]
    .filter((part) => part !== '')
    .join(', ');
  return line === '' ? undefined : line;
}

/**
 * A record's page from its kind's field table: the fields in the form's order under the form's
 * labels, in the parts the form heads (a new part at each field with a heading). The members
 * of an address part (street, city, state, country, postal code) make a part of their own where
 * the first of them stands, which opens the address in the maps.
 */
export function readView<R, O>(
  table: FieldTable<R, O>,
  record: R,
  testID: string,
  addresses: readonly AddressPart[] = [],
): DetailSection[] {
  const sections: { title?: string; fields: DetailField[]; testID: string; address?: string }[] =
    [];
  const flow = () => {
    const last = sections[sections.length - 1];
    return last && !addresses.some((part) => part.testID === last.testID) ? last : undefined;
  };
  for (const [member, row] of Object.entries(table)) {
    const part = addresses.find((address) => address.members.includes(member));
    const field = readField(row, record);
    if (part) {
      let section = sections.find((s) => s.testID === part.testID);
      if (!section) {
        section = { title: tr(part.title), fields: [], testID: part.testID };
        sections.push(section);
      }
      if (field) section.fields.push(field);
      continue;
    }
    if (!flow() || row.section !== undefined) {
      sections.push({
        title: row.section === undefined ? undefined : tr(row.section),
        fields: [],
        testID: sections.length === 0 ? `${testID}-main` : `${testID}-${sections.length}`,
      });
    }
    if (field) flow()!.fields.push(field);
  }
  for (const part of addresses) {
    const section = sections.find((s) => s.testID === part.testID);
    if (section) section.address = oneLine(section.fields.map((field) => field.value));
  }
  return sections;
}
