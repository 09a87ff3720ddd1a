export { CommonButton } from './CommonButton';
export { CommonDropdownButtonWidget } from './CommonDropdownButtonWidget';
export { CommonTextField } from './CommonTextField';
export { CreateTextField } from './CreateTextField';
export { ChoiceField, type ChoiceFieldProps } from './ChoiceField';
export { dropDownDecoration, type DropdownDecoration } from './dropDownDecoration';
export { Form, FormState, useForm, useFormField, type FieldValidator } from './Form';
export type { FieldKeyboard } from './keyboard';
export { TextController } from '@core/TextController';
