/*
 * Drives the quote form as a user would: typing, opening the tax list, pressing entries and
 * saving. It then compares what the screen shows with what the controller holds and what is
 * posted. Each test puts the controller into a new or an edited state before it renders, because
 * the form draws its values from there. Demo mode is in force unless a test switches it off.
 */
import { screen, within } from '@testing-library/react-native';

import { staticRequestDataResponse } from '@api/demoRequestData';
import { RequestDataResponse } from '@api/records';
import { PrefKeys, Prefs } from '@core/Prefs';
import {
  fillRequiredTexts,
  type FormUser,
  post,
  renderFormScreen,
  withDemoController,
  requiredTextFields,
  withNotices,
} from '@features/salesDocuments/formTestSupport';
import { CreateQuote } from './CreateQuote';
import { quoteListResponse } from './demo';
import { QuoteController } from './QuoteController';
import { QuoteResponse } from './records';
import { listOf, openList } from '../../testing/choices';

const DEMO_NOTICE = "You can't access this functionality as a demo user";
const TEXT_FIELDS = requiredTextFields('quote');
const samples = QuoteResponse.fromJson(quoteListResponse).data?.data ?? [];

const demo = withDemoController(QuoteController, (c) => c.staticQuoteRequestData());
const notices = withNotices();
let controller: QuoteController;
beforeEach(() => {
  controller = demo.controller;
});

const openForm = (isUpdate: boolean, quoteId = '') =>
  renderFormScreen(<CreateQuote isUpdate={isUpdate} recordId={quoteId} />);

const chips = () => screen.queryAllByTestId('quote-tax-chip');

/** Opens the tax list, presses the named entries in turn and closes it (the chips show then). */
async function pickTaxes(user: FormUser, names: string[], checked = Math.min(names.length, 3)) {
  // A press toggles an entry, so the default for `checked` fits a list that starts with nothing
  // chosen: four names give min(4, 3) = 3. A call that starts from chosen taxes has to pass the
  // expected count itself.
  await openList(user, 'quote-tax');
  const list = listOf('quote-tax');
  // The presses are awaited one by one, since their order becomes the order of the ids sent.
  for (const name of names) await user.press(list.getByLabelText(name));
  expect(list.queryAllByTestId('quote-tax-checked')).toHaveLength(checked);
  // A screen reader hears which entries are chosen, not only sees the check.
  const chosen = controller.tax.selected.map((option) => option.name);
  for (const name of names) {
    const entry = list.getByLabelText(name);
    expect(entry).toHaveAccessibleName(name);
    expect(entry.props.accessibilityState).toMatchObject({ selected: chosen.includes(name) });
  }
  await user.press(screen.getByTestId('quote-tax-done'));
}

it('checks every text field first, with the account already filled, then refuses in demo mode', async () => {
  controller.clearData();
  const user = await openForm(false);
  expect(screen.getByTestId('quote-account')).toHaveDisplayValue('Blue Harbor Logistics');
  await user.press(screen.getByTestId('form-save'));
  for (const field of TEXT_FIELDS) {
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent('Field is required');
  }
  expect(screen.queryByTestId('quote-account-error')).toBeNull();
  // Empty fields are reported beside the inputs, without a notice.
  expect(notices).toEqual([]);

  await fillRequiredTexts(user, 'quote');
  await user.press(screen.getByTestId('form-save'));
  // Demo mode refuses before the tax is looked at.
  expect(notices).toEqual([DEMO_NOTICE]);
  expect(post).not.toHaveBeenCalled();
});

it('refuses a valid form without a tax, then sends the taxes chosen', async () => {
  // With demo mode left on, the save would stop at the demo notice and reach neither the tax check
  // nor the post.
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, false);
  controller.clearData();
  const user = await openForm(false);
  await fillRequiredTexts(user, 'quote');
  await user.press(screen.getByTestId('form-save'));
  expect(notices).toEqual(['Tax is required']);
  expect(post).not.toHaveBeenCalled();

  await pickTaxes(user, ['Sales Tax 10%', 'VAT 5%']);
  // Chips follow the order of the option list, while the ids keep the order of the presses: Sales
  // Tax (2) and then VAT (1) shows VAT first but sends [2, 1].
  expect(chips().map((chip) => within(chip).getByText(/./).props.children)).toEqual([
    'VAT 5%',
    'Sales Tax 10%',
  ]);
  expect(controller.tax.selectedIds).toEqual([2, 1]);
  await user.press(screen.getByTestId('form-save'));
  expect(post).toHaveBeenCalledTimes(1);
  expect((post.mock.calls[0][1] as { tax: unknown }).tax).toEqual([2, 1]);
});

it('takes at most three taxes: a fourth pick does nothing', async () => {
  const four = [...staticRequestDataResponse.data.tax, { id: 4, name: 'Luxury Tax 20%' }];
  // The longer list goes in before the form opens, so the fourth tax is there to be pressed.
  controller.records.fill(
    RequestDataResponse.fromJson({
      status: 1,
      data: { ...staticRequestDataResponse.data, tax: four },
    }),
  );
  controller.clearData();
  const user = await openForm(false);
  await pickTaxes(user, ['VAT 5%', 'Sales Tax 10%', 'Service Tax 15%', 'Luxury Tax 20%']);
  expect(controller.tax.selectedIds).toEqual([1, 2, 3]);
  expect(chips()).toHaveLength(3);

  // Unchoosing one makes room again.
  await pickTaxes(user, ['VAT 5%', 'Luxury Tax 20%'], 3);
  // From [1, 2, 3], pressing VAT leaves [2, 3], and Luxury Tax then joins at the end as 4.
  expect(controller.tax.selectedIds).toEqual([2, 3, 4]);
});

it('opens an edited quote with its values, its taxes as chips and its date', async () => {
  const quote = samples.find((q) => q.id === 14)!;
  // The edit is started before rendering; the form finds the quote's values already in the
  // controller.
  controller.updateSetData(quote);
  const user = await openForm(true, '14');
  expect(screen.getByText('Edit Quote')).toBeTruthy();
  expect(screen.getByTestId('quote-name')).toHaveDisplayValue('Fleet trackers, phase 1');
  expect(screen.getByTestId('quote-billing-postal-code')).toHaveDisplayValue('20457');
  // Day first: this is 6 December 2023.
  expect(screen.getByTestId('quote-date-text')).toHaveTextContent('06/12/2023');
  expect(within(screen.getByTestId('quote-status')).getByText('Open')).toBeTruthy();
  expect(chips()).toHaveLength(2);
  expect(within(chips()[1]).getByText('Sales Tax 10%')).toBeTruthy();

  // A chip's close mark removes that tax only.
  await user.press(screen.getByLabelText('Remove VAT 5%'));
  // Taxes 1 and 2 were chosen; removing VAT, id 1, leaves 2.
  expect(controller.tax.selectedIds).toEqual([2]);
  expect(chips()).toHaveLength(1);
});
