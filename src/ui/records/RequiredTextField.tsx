import { CreateTextField } from '../forms';
import type { TextController } from '../forms/TextController';
import { required } from '../forms/Validator';

const ignoreChange = () => undefined;

export interface RequiredTextFieldProps {
  /** The field's label (already looked up). */
  label: string;
  controller: TextController;
  testID: string;
  keyboardType?: 'text' | 'number';
  readOnly?: boolean;
  maxLines?: number;
  /** The label is drawn above the field by its row, not by the field. */
  labelOutside?: boolean;
}

/** A record form's text field that Save refuses while it is empty. */
export function RequiredTextField({
  label,
  controller,
  testID,
  keyboardType = 'text',
  readOnly = false,
  maxLines = 1,
  labelOutside = false,
}: RequiredTextFieldProps) {
  return (
    <CreateTextField
      title={labelOutside ? '' : label}
      accessibilityLabel={label}
      controller={controller}
      keyboardType={maxLines > 1 ? undefined : keyboardType}
      readOnly={readOnly}
      maxLines={maxLines}
      onChanged={ignoreChange}
      validator={required}
      testID={testID}
    />
  );
}
