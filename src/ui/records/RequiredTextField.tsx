import { CreateTextField } from '@ui/forms';
import type { TextController } from '@core/TextController';
import { type NumberKind, required, requiredNumber } from '@ui/forms/Validator';

const ignoreChange = () => undefined;

export interface RequiredTextFieldProps {
  /** The field's label (already looked up). */
  label: string;
  controller: TextController;
  testID: string;
  /** A field the server reads as a number: the number keyboard and a check of its own. */
  numeric?: NumberKind;
  /** The key the server names this field by in a refusal ("quote_number"). */
  name?: string;
  readOnly?: boolean;
  maxLines?: number;
  /** The label is drawn above the field by its row, not by the field. */
  labelOutside?: boolean;
}

/** A record form's text field that Save refuses while it is empty (or, for a number, wrong). */
export function RequiredTextField({
  label,
  controller,
  testID,
  numeric,
  name,
  readOnly = false,
  maxLines = 1,
  labelOutside = false,
}: RequiredTextFieldProps) {
  const keyboard = numeric === undefined ? 'text' : numeric === 'amount' ? 'number' : 'digits';
  return (
    <CreateTextField
      title={labelOutside ? '' : label}
      accessibilityLabel={label}
      controller={controller}
      keyboardType={maxLines > 1 ? undefined : keyboard}
      readOnly={readOnly}
      maxLines={maxLines}
      onChanged={ignoreChange}
      validator={numeric === undefined ? required : requiredNumber(numeric)}
      name={name}
      testID={testID}
    />
  );
}
