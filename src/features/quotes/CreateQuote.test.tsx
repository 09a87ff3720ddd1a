import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { staticRequestDataResponse } from '../../api/demoRequestData';
import { NetworkHttps } from '../../api/NetworkHttps';
import { RequestDataResponse } from '../../api/records';
import { PrefKeys, Prefs, resetPrefsForTests } from '../../core/Prefs';
import { registry, resetRegistryForTests } from '../../core/registry';
import { onToast } from '../../core/toast';
import { CreateQuote } from './CreateQuote';
import { quoteListResponse } from './demo';
import { QuoteController } from './QuoteController';
import { QuoteResponse } from './records';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const DEMO_NOTICE = "You can't access this functionality as a demo user";
const samples = QuoteResponse.fromJson(quoteListResponse).data?.data ?? [];

let controller: QuoteController;
let notices: string[];
let stopNotices: () => void;
const post = jest.spyOn(NetworkHttps, 'postRequest');

beforeEach(async () => {
  resetPrefsForTests();
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
  resetRegistryForTests();
  controller = registry.put(QuoteController);
  controller.staticQuoteRequestData();
  post.mockReset();
  post.mockResolvedValue({ status: 0, message: 'kept open' });
  notices = [];
  stopNotices = onToast((message) => notices.push(message));
});

afterEach(() => stopNotices());

async function openForm(isUpdate: boolean, quoteId = '') {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <CreateQuote isUpdate={isUpdate} recordId={quoteId} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return userEvent.setup();
}

const TEXT_FIELDS = [
  'quote-name',
  'quote-quote-number',
  'quote-billing-address',
  'quote-billing-city',
  'quote-billing-state',
  'quote-billing-country',
  'quote-billing-postal-code',
  'quote-shipping-address',
  'quote-shipping-city',
  'quote-shipping-state',
  'quote-shipping-country',
  'quote-shipping-postal-code',
  'quote-description',
];

async function fillTexts(user: ReturnType<typeof userEvent.setup>) {
  for (const field of TEXT_FIELDS) await user.type(screen.getByTestId(field), '7');
}

const chips = () => screen.queryAllByTestId('quote-tax-chip');

/** Opens the tax list, presses the named entries in turn and closes it (the chips show then). */
async function pickTaxes(
  user: ReturnType<typeof userEvent.setup>,
  names: string[],
  checked = Math.min(names.length, 3),
) {
  await user.press(screen.getByTestId('quote-tax'));
  const list = await screen.findByTestId('quote-tax flatlist');
  for (const name of names) await user.press(within(list).getByTestId(name));
  expect(within(list).queryAllByTestId('quote-tax-checked')).toHaveLength(checked);
  await user.press(screen.getByTestId('quote-tax'));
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
  expect(notices).toEqual([]);

  await fillTexts(user);
  await user.press(screen.getByTestId('form-save'));
  // Demo mode refuses before the tax is looked at.
  expect(notices).toEqual([DEMO_NOTICE]);
  expect(post).not.toHaveBeenCalled();
});

it('refuses a valid form without a tax, then sends the taxes chosen', async () => {
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, false);
  controller.clearData();
  const user = await openForm(false);
  await fillTexts(user);
  await user.press(screen.getByTestId('form-save'));
  expect(notices).toEqual(['Tax is required']);
  expect(post).not.toHaveBeenCalled();

  await pickTaxes(user, ['Sales Tax 10%', 'VAT 5%']);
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
  expect(controller.tax.selectedIds).toEqual([2, 3, 4]);
});

it('opens an edited quote with its values, its taxes as chips and its date', async () => {
  const quote = samples.find((q) => q.id === 14)!;
  controller.updateSetData(quote);
  const user = await openForm(true, '14');
  expect(screen.getByText('Create New Quote')).toBeTruthy();
  expect(screen.getByTestId('quote-name')).toHaveDisplayValue('Fleet trackers, phase 1');
  expect(screen.getByTestId('quote-billing-postal-code')).toHaveDisplayValue('20457');
  expect(screen.getByTestId('quote-date-text')).toHaveTextContent('06/12/2023');
  expect(within(screen.getByTestId('quote-status')).getByText('Open')).toBeTruthy();
  expect(chips()).toHaveLength(2);
  expect(within(chips()[1]).getByText('Sales Tax 10%')).toBeTruthy();

  // A chip's close mark removes that tax only.
  await user.press(screen.getByLabelText('Remove VAT 5%'));
  expect(controller.tax.selectedIds).toEqual([2]);
  expect(chips()).toHaveLength(1);
});
