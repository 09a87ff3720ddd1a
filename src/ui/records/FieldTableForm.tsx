import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import type { TextController } from '@core/TextController';
import type { FieldRow, FieldTable, TextRow } from '@records/fields';
import type { DropdownModel } from '@api/records';
import type { MultiOptionChoice, OptionChoice, TextChoice } from '@records/OptionChoice';
import { type DatePickRequest, formDate } from '@records/recordDates';
import { useColors } from '@ui/appearance';
import { Space } from '@ui/Space';
import { startAlign } from '@ui/startAlign';
import { pMedium14 } from '@ui/textStyles';
import { horizontalDivider, verticalSpace } from '@ui/widgets';
import { DateBox } from './DatePicker';
import { MultiOptionDropdown } from './MultiOptionDropdown';
import { OptionDropdown, TextChoiceDropdown } from './OptionDropdown';
import { FormRow } from './RecordFormScreen';
import { RequiredTextField, type RequiredTextFieldProps } from './RequiredTextField';

/** A dropdown's height: a date box beside one is as tall. */
const DROPDOWN_HEIGHT = 44;

/** The form state a table is drawn over: its members by name, and its picks. */
export interface TableFields {
  /** What a date field's picker offers now: the day it opens on and the span. */
  dayRange(member: string): DatePickRequest;
  /** A day picked for a date field; true when the form took it. */
  takeDay(member: string, day: Date): boolean;
  /** The table's check of a date field when the form is validated. */
  checkDay(member: string): string | undefined;
  /** The user picked an option in a choice. */
  chooseOption(member: string, option: DropdownModel): void;
  /** The user picked a text in a text choice. */
  chooseText(member: string, value: string): void;
}

interface FieldTableFormProps<R, O> {
  table: FieldTable<R, O>;
  fields: TableFields;
  /** The test ids' prefix: "opportunity" gives "opportunity-name". */
  testID: string;
}

/** Fields without a check's message under them: two of them side by side line up at their foot. */
const isText = <R, O>(row: FieldRow<R, O>): row is TextRow<R> =>
  ['text', 'multiline', 'amount', 'whole', 'percent'].includes(row.kind);

/**
 * Two text fields side by side whose labels share one line: when a narrow screen wraps one
 * label, both fields still start at the same height.
 */
function TextPair({ fields }: { fields: [RequiredTextFieldProps, RequiredTextFieldProps] }) {
  const align = startAlign();
  return (
    <>
      <View style={styles.labels}>
        {fields.map((field) => (
          <Text key={field.testID} style={[pMedium14, styles.label, align]}>
            {field.label}
          </Text>
        ))}
      </View>
      <FormRow>
        <RequiredTextField {...fields[0]} labelOutside />
        <RequiredTextField {...fields[1]} labelOutside />
      </FormRow>
    </>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  label: { flex: 1 },
});

const unchecked = (row: { kind: FieldRow<unknown, unknown>['kind']; check?: unknown }) =>
  row.kind === 'choice' || (row.kind === 'date' && row.check === undefined);

/**
 * The fields of a record kind, drawn from its table in order: a field across the form, or two
 * half fields side by side (lined up at their foot when neither shows a check's message), a
 * part's heading over the field that starts it. Each text field is checked by its kind and
 * named by its body key, so a refusal from the server that names the key marks it.
 */
function FieldTableFormView<R, O>({ table, fields, testID }: FieldTableFormProps<R, O>) {
  const c = useColors();
  const members = fields as unknown as Record<string, unknown>;
  const rows = Object.entries(table);
  const textProps = (
    member: string,
    row: TextRow<R>,
    id: string,
    label: string,
  ): RequiredTextFieldProps => ({
    label,
    controller: members[member] as TextController,
    numeric: row.kind === 'text' || row.kind === 'multiline' ? undefined : row.kind,
    name: row.key,
    readOnly: row.readOnly,
    maxLines: row.kind === 'multiline' ? 3 : 1,
    testID: id,
  });
  const field = ([member, row]: [string, FieldRow<R, O>], beside?: FieldRow<R, O>): ReactNode => {
    const id = `${testID}-${row.id}`;
    const label = tr(row.label);
    switch (row.kind) {
      case 'choice':
        return (
          <OptionDropdown
            label={label}
            choice={members[member] as OptionChoice}
            onChanged={(option) => fields.chooseOption(member, option)}
            testID={id}
            labelGap={row.tight ? Space.s5 : undefined}
          />
        );
      case 'multiChoice':
        return (
          <MultiOptionDropdown
            label={label}
            hint={label}
            choice={members[member] as MultiOptionChoice}
            testID={id}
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
            day={members[member] as Date}
            text={(row.shows ?? formDate)(members[member] as Date)}
            range={() => fields.dayRange(member)}
            onPicked={(day) => fields.takeDay(member, day)}
            check={row.check ? () => fields.checkDay(member) : undefined}
            testID={id}
            boxHeight={beside?.kind === 'choice' ? DROPDOWN_HEIGHT : undefined}
          />
        );
      default:
        return <RequiredTextField {...textProps(member, row, id, label)} />;
    }
  };
  const lines: ReactNode[] = [];
  for (let at = 0; at < rows.length; at += 1) {
    const [, row] = rows[at];
    const next = rows[at + 1];
    const gap = at === 0 ? null : row.section ? verticalSpace(Space.s20) : verticalSpace(Space.s10);
    const heading = row.section ? (
      <>
        {horizontalDivider({ color: c.label })}
        <Text style={[pMedium14, startAlign()]}>{tr(row.section)}</Text>
        {verticalSpace(Space.s10)}
      </>
    ) : null;
    const paired = row.half && next?.[1].half;
    const pairRow = next?.[1];
    const textPair = paired && isText(row) && pairRow && isText(pairRow) ? pairRow : undefined;
    lines.push(
      <Fragment key={row.id}>
        {gap}
        {heading}
        {textPair && isText(row) ? (
          <TextPair
            fields={[
              textProps(rows[at][0], row, `${testID}-${row.id}`, tr(row.label)),
              textProps(next[0], textPair, `${testID}-${textPair.id}`, tr(textPair.label)),
            ]}
          />
        ) : paired ? (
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
