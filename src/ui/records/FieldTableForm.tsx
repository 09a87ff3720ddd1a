import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { Text } from 'react-native';

import { tr } from '@core/i18n';
import type { TextController } from '@core/TextController';
import type { FieldRow, FieldTable } from '@records/fields';
import type { OptionChoice, TextChoice } from '@records/OptionChoice';
import { type DatePicker, formDate } from '@records/recordDates';
import { useColors } from '@ui/appearance';
import { Space } from '@ui/Space';
import { startAlign } from '@ui/startAlign';
import { pMedium14 } from '@ui/textStyles';
import { horizontalDivider, verticalSpace } from '@ui/widgets';
import { DateBox } from './DatePicker';
import { OptionDropdown, TextChoiceDropdown } from './OptionDropdown';
import { FormRow } from './RecordFormScreen';
import { RequiredTextField } from './RequiredTextField';

/** A dropdown's height: a date box beside one is as tall. */
const DROPDOWN_HEIGHT = 44;

/** The form state a table is drawn over: its members by name, and its picks. */
export interface TableFields {
  pickDay(member: string, pick: DatePicker): Promise<void>;
  /** The user picked a text in a text choice. */
  chooseText(member: string, value: string): void;
}

interface FieldTableFormProps<R, O> {
  table: FieldTable<R, O>;
  fields: TableFields;
  pick: DatePicker;
  /** The test ids' prefix: "opportunity" gives "opportunity-name". */
  testID: string;
}

/** Fields without a check's message under them: two of them side by side line up at their foot. */
const unchecked = ({ kind }: { kind: FieldRow<unknown, unknown>['kind'] }) =>
  kind === 'choice' || kind === 'date';

/**
 * The fields of a record kind, drawn from its table in order: a field across the form, or two
 * half fields side by side (lined up at their foot when neither shows a check's message), a
 * part's heading over the field that starts it. Each text field is checked by its kind and
 * named by its body key, so a refusal from the server that names the key marks it.
 */
function FieldTableFormView<R, O>({ table, fields, pick, testID }: FieldTableFormProps<R, O>) {
  const c = useColors();
  const members = fields as unknown as Record<string, unknown>;
  const rows = Object.entries(table);
  const field = ([member, row]: [string, FieldRow<R, O>], beside?: FieldRow<R, O>): ReactNode => {
    const id = `${testID}-${row.id}`;
    const label = tr(row.label);
    switch (row.kind) {
      case 'choice':
        return (
          <OptionDropdown
            label={label}
            choice={members[member] as OptionChoice}
            testID={id}
            labelGap={row.tight ? Space.xs3 : undefined}
          />
        );
      case 'textChoice':
        return (
          <TextChoiceDropdown
            label={label}
            choice={members[member] as TextChoice}
            onChanged={(value) => fields.chooseText(member, value)}
            testID={id}
          />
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
    const gap = at === 0 ? null : row.section ? verticalSpace(Space.lg) : verticalSpace(Space.xs);
    const heading = row.section ? (
      <>
        {horizontalDivider({ color: c.label })}
        <Text style={[pMedium14, startAlign()]}>{tr(row.section)}</Text>
        {verticalSpace(Space.xs)}
      </>
    ) : null;
    const paired = row.half && next?.[1].half;
    lines.push(
      <Fragment key={row.id}>
        {gap}
        {heading}
        {paired ? (
          <FormRow alignEnd={unchecked(row) && unchecked(next[1])}>
            {field(rows[at], next[1])}
            {field(next, row)}
          </FormRow>
        ) : (
          field(rows[at])
        )}
      </Fragment>,
    );
    if (paired) at += 1;
  }
  return lines;
}

export const FieldTableForm = observer(FieldTableFormView) as typeof FieldTableFormView;
