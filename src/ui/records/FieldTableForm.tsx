import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';

import { tr } from '@core/i18n';
import type { TextController } from '@core/TextController';
import type { FieldRow, FieldTable } from '@records/fields';
import type { OptionChoice } from '@records/OptionChoice';
import { type DatePicker, formDate } from '@records/recordDates';
import { Space } from '@ui/Space';
import { verticalSpace } from '@ui/widgets';
import { DateBox } from './DatePicker';
import { OptionDropdown } from './OptionDropdown';
import { FormRow } from './RecordFormScreen';
import { RequiredTextField } from './RequiredTextField';

/** A dropdown's height: a date box beside one is as tall. */
const DROPDOWN_HEIGHT = 44;

/** The form state a table is drawn over: its members by name, and its day picks. */
interface TableFields {
  pickDay(member: string, pick: DatePicker): Promise<void>;
}

interface FieldTableFormProps<R, O> {
  table: FieldTable<R, O>;
  fields: TableFields;
  pick: DatePicker;
  /** The test ids' prefix: "opportunity" gives "opportunity-name". */
  testID: string;
}

/**
 * The fields of a record kind, drawn from its table in order: a field across the form, or two
 * half fields side by side (lined up at their foot when neither shows a check's message under
 * it). Each text field is checked by its kind and named by its body key, so a refusal from the
 * server that names the key marks it with its label.
 */
function FieldTableFormView<R, O>({ table, fields, pick, testID }: FieldTableFormProps<R, O>) {
  const members = fields as unknown as Record<string, unknown>;
  const rows = Object.entries(table);
  const field = ([member, row]: [string, FieldRow<R, O>], beside?: FieldRow<R, O>): ReactNode => {
    const id = `${testID}-${row.id}`;
    const label = tr(row.label);
    switch (row.kind) {
      case 'choice':
        return (
          <OptionDropdown label={label} choice={members[member] as OptionChoice} testID={id} />
        );
      case 'date':
        return (
          <DateBox
            label={label}
            text={formDate(members[member] as Date)}
            onPress={() => void fields.pickDay(member, pick)}
            testID={id}
            boxHeight={beside?.kind === 'choice' ? DROPDOWN_HEIGHT : undefined}
          />
        );
      default:
        return (
          <RequiredTextField
            label={label}
            controller={members[member] as TextController}
            numeric={row.kind === 'text' || row.kind === 'multiline' ? undefined : row.kind}
            name={row.key}
            maxLines={row.kind === 'multiline' ? 3 : 1}
            testID={id}
          />
        );
    }
  };
  const lines: ReactNode[] = [];
  for (let at = 0; at < rows.length; at += 1) {
    const [, row] = rows[at];
    const next = rows[at + 1];
    if (row.half && next?.[1].half) {
      const texts = [row, next[1]].some((r) => r.kind !== 'choice' && r.kind !== 'date');
      lines.push(
        <FormRow key={row.id} alignEnd={!texts}>
          {field(rows[at], next[1])}
          {field(next, row)}
        </FormRow>,
      );
      at += 1;
    } else {
      lines.push(<Fragment key={row.id}>{field(rows[at])}</Fragment>);
    }
  }
  return lines.map((line, index) => (
    <Fragment key={index}>
      {index > 0 ? verticalSpace(Space.xs) : null}
      {line}
    </Fragment>
  ));
}

export const FieldTableForm = observer(FieldTableFormView) as typeof FieldTableFormView;
