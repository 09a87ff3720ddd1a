import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import type { ControllerClass } from '../../core/registry';
import type { OptionChoice } from '../../records/OptionChoice';
import type { RecordFormProps } from '../../records/RecordModule';
import { DateBox } from '../../ui/records/DatePicker';
import { OptionDropdown, TextChoiceDropdown } from '../../ui/records/OptionDropdown';
import { FormRow, RecordFormScreen } from '../../ui/records/RecordFormScreen';
import { RequiredTextField, type RequiredTextFieldProps } from '../../ui/records/RequiredTextField';
import type { TextController } from '../../ui/forms/TextController';
import { useRecordForm } from '../../ui/records/useRecordForm';
import { startAlign } from '../../ui/startAlign';
import { pMedium14 } from '../../ui/textStyles';
import { verticalSpace } from '../../ui/widgets';
import { Space } from '../../ui/Space';
import type { SalesDocumentForm } from './SalesDocumentForm';

/**
 * Two text fields side by side whose labels share one line: when a narrow screen wraps one
 * label, both fields still start at the same height.
 */
const TextPair = observer(function TextPair({
  fields,
}: {
  fields: [RequiredTextFieldProps, RequiredTextFieldProps];
}) {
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
});

type AddressKind = 'billing' | 'shipping';

/** The labels of one address block, looked up when drawn. */
interface AddressLabels {
  address: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
}

const ADDRESS_LABELS: Record<AddressKind, AddressLabels> = {
  billing: {
    address: 'Billing Address',
    city: 'Billing City',
    state: 'Billing State',
    country: 'Billing Country',
    postalCode: 'Billing Postal Code',
  },
  shipping: {
    address: 'Shipping Address',
    city: 'Shipping City',
    state: 'Shipping State',
    country: 'Shipping Country',
    postalCode: 'Shipping Postal Code',
  },
};

/** Street on its own line, then city and state, then country and postal code, all required. */
function AddressBlock({
  form,
  kind,
  testID,
}: {
  form: SalesDocumentForm;
  kind: AddressKind;
  testID: string;
}) {
  const labels = ADDRESS_LABELS[kind];
  const row = (label: string, controller: TextController, id: string): RequiredTextFieldProps => ({
    label: tr(label),
    controller,
    testID: `${testID}-${kind}-${id}`,
    name: `${kind}_${id.replace('-', '')}`,
  });
  return (
    <>
      <RequiredTextField {...row(labels.address, form[`${kind}AddressController`], 'address')} />
      {verticalSpace(Space.xs)}
      <TextPair
        fields={[
          row(labels.city, form[`${kind}CityController`], 'city'),
          row(labels.state, form[`${kind}StateController`], 'state'),
        ]}
      />
      {verticalSpace(Space.xs)}
      <TextPair
        fields={[
          row(labels.country, form[`${kind}CountryController`], 'country'),
          {
            ...row(labels.postalCode, form[`${kind}PostalCodeController`], 'postal-code'),
            numeric: 'whole',
          },
        ]}
      />
    </>
  );
}

/** What a module's form screen says: its title, its date box's label, its test-id prefix. */
export interface SalesDocumentTexts {
  title: string;
  dateLabel: string;
  /** Prefix of every field's test id, e.g. "quote" gives "quote-name" and "quote-form". */
  testID: string;
}

export interface SalesDocumentFormProps<C extends SalesDocumentForm> extends RecordFormProps {
  /** The module's registered controller. */
  type: ControllerClass<C>;
  texts: SalesDocumentTexts;
  /** A choice drawn between the name and the opportunity. */
  afterName?: (controller: C) => ReactNode;
  /** The tax control, drawn above the shipping provider. */
  tax: (controller: C) => ReactNode;
}

/**
 * The quote and sales-order form screen, top to bottom: name, (a module's own choice),
 * opportunity, the read-only account, status and quote number, the date box, the two contacts,
 * the billing and shipping addresses, the tax, provider and user, the description, and Close
 * and Save. Save validates, then the module's save rules apply.
 */
function SalesDocumentFormView<C extends SalesDocumentForm>({
  type,
  isUpdate,
  recordId,
  texts: { title, dateLabel, testID },
  afterName,
  tax,
}: SalesDocumentFormProps<C>) {
  const { controller: form, pick, screen } = useRecordForm(type, { isUpdate, recordId });
  const choice = (label: string, option: OptionChoice, id: string) => (
    <OptionDropdown label={tr(label)} choice={option} testID={`${testID}-${id}`} />
  );
  return (
    <RecordFormScreen title={title} testID={`${testID}-form`} {...screen}>
      <RequiredTextField
        label={tr('Name')}
        controller={form.nameController}
        name="name"
        testID={`${testID}-name`}
      />
      {verticalSpace(Space.xs)}
      {afterName ? (
        <>
          {afterName(form)}
          {verticalSpace(Space.xs)}
        </>
      ) : null}
      <OptionDropdown
        label={tr('Opportunity')}
        choice={form.opportunity}
        onChanged={(option) => form.chooseOpportunity(option)}
        testID={`${testID}-opportunity`}
      />
      {verticalSpace(Space.xs)}
      <RequiredTextField
        label={tr('Account')}
        controller={form.accountController}
        readOnly
        testID={`${testID}-account`}
      />
      {verticalSpace(Space.xs)}
      <FormRow>
        <TextChoiceDropdown label={tr('Status')} choice={form.status} testID={`${testID}-status`} />
        <RequiredTextField
          label={tr('Quote Number')}
          controller={form.quoteNumberController}
          numeric="whole"
          name="quote_number"
          testID={`${testID}-quote-number`}
        />
      </FormRow>
      {verticalSpace(Space.xs)}
      <DateBox
        label={dateLabel}
        text={form.shownDate}
        onPress={() => void form.selectDate(pick)}
        testID={`${testID}-date`}
      />
      {verticalSpace(Space.xs)}
      <FormRow>
        {choice('Billing Contact', form.billingContact, 'billing-contact')}
        {choice('Shipping Contact', form.shippingContact, 'shipping-contact')}
      </FormRow>
      {verticalSpace(Space.xs)}
      <AddressBlock form={form} kind="billing" testID={testID} />
      {verticalSpace(Space.xs)}
      <AddressBlock form={form} kind="shipping" testID={testID} />
      {verticalSpace(Space.xs)}
      {tax(form)}
      {verticalSpace(Space.xs)}
      <FormRow>
        {choice('Shipping Provider', form.shippingProvider, 'shipping-provider')}
        {choice('Assign User', form.user, 'assign-user')}
      </FormRow>
      {verticalSpace(Space.xs)}
      <RequiredTextField
        label={tr('Description')}
        controller={form.descriptionController}
        name="description"
        maxLines={3}
        testID={`${testID}-description`}
      />
    </RecordFormScreen>
  );
}

export const SalesDocumentFormScreen = observer(
  SalesDocumentFormView,
) as typeof SalesDocumentFormView;

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  label: { flex: 1 },
});
