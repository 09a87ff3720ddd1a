/*
 * Checks the controller's form rules with no form rendered, using the demo options in place of
 * fetched ones. Each test starts from a newly registered controller whose option lists are already
 * filled, begins a new or an edited order, changes it, and reads the outcome from the selected
 * choices and from body(), which holds what a save would send.
 */
import { staticRequestDataResponse } from '@api/demoRequestData';
import { RequestDataResponse } from '@api/records';
import { PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { SalesOrderResponseData } from './demo';
import { SalesOrderResponse } from './records';
import { SalesOrderController } from './SalesOrderController';
import { runDateFrom } from '../../testing/clock';
import { storeSession } from '../../testing/session';

const samples = SalesOrderResponse.fromJson(SalesOrderResponseData).data?.data ?? [];
const options = RequestDataResponse.fromJson(staticRequestDataResponse).data!;
const opportunity = (id: number) => options.opportunities!.find((o) => o.id === id)!;
const accountOf = (id: number) => String(opportunity(id).accountId);

let controller: SalesOrderController;

beforeEach(async () => {
  // The order matters: the workspace id is stored after the preferences are reset, the controller
  // is registered after the registry is emptied, and the options are filled before any test asks
  // for defaults, which are the first entries of those lists.
  resetPrefsForTests();
  await storeSession(PrefKeys.workSpaceId, '1');
  resetRegistryForTests();
  controller = registry.put(SalesOrderController);
  controller.setupSalesOrderRequestData();
});

describe('a new order', () => {
  it('starts with the first of every list, the tax included, and the opportunity’s account', () => {
    controller.clearData();
    expect(controller.body()).toMatchObject({
      opportunity_id: '1',
      quote_id: '1',
      status: 'Open',
      shipping_contact_id: '1',
      billing_contact_id: '1',
      shipping_provider_id: '1',
      assign_user_id: '14',
      tax: '1',
      account_id: String(opportunity(1).accountId),
    });
    expect(controller.accountController.text).toBe(opportunity(1).accountName);
  });

  it('moves the account text and id with a picked opportunity, not with a picked quote', () => {
    controller.clearData();
    controller.chooseOpportunity(opportunity(3));
    expect(controller.accountController.text).toBe(opportunity(3).accountName);
    expect(controller.accountId).toBe(String(opportunity(3).accountId));

    // The sixth quote has id 6. The account id is also '6', but that one still comes from
    // opportunity 3, picked above.
    controller.quote.choose(controller.quote.options[5]);
    expect(controller.accountController.text).toBe(opportunity(3).accountName);
    expect(controller.body()).toMatchObject({ quote_id: '6', account_id: '6' });
  });
});

describe('editing an order', () => {
  it('shows its values and tax, reads its day as yyyy-MM-dd and sends the same day back', () => {
    // Dated 2024-03-05, a day that would still be valid with day and month swapped, so a wrong
    // reading would show up as 3 May instead of failing to parse.
    const order = samples.find((o) => o.id === 8)!;
    controller.updateSetData(order);
    expect(controller.shownDate).toBe('05-03-2024');
    expect(controller.tax.selected.name).toBe(order.tax!.name);
    expect(controller.quote.selectedId).toBe(String(order.quoteId));
    expect(controller.shippingPostalCodeController.text).toBe(String(order.shippingPostalcode));
    expect(controller.body()).toMatchObject({
      date_quoted: '2024-03-05',
      tax: String(order.tax!.id),
      quote_number: String(order.quoteNumber),
    });
  });

  // None of these orders has an accountId of its own, so prefillChoices takes the account from the
  // opportunity shown. For id 99 the choice keeps the record's id, but no listed option supplies
  // an account, so the text is empty.
  it.each<[string, number | undefined, () => string]>([
    // The samples link no opportunity: the first is shown and sent.
    ['that links no opportunity is the first opportunity’s', undefined, () => accountOf(1)],
    ['of an opportunity the list lacks is none', 99, () => ''],
    ['of a listed opportunity is that opportunity’s', 4, () => accountOf(4)],
  ])(
    'the account id of an order %s, whatever the form before chose',
    (_, opportunityId, expected) => {
      controller.clearData();
      // Leaves another opportunity's account in the form, so a value carried over into the edit
      // would be noticed.
      controller.chooseOpportunity(opportunity(5));
      controller.updateSetData({ id: 1, opportunityId, opportunity: 'Old deal' });
      expect(controller.accountId).toBe(expected());
      expect(controller.body().account_id).toBe(controller.accountId);
      expect(controller.opportunity.selectedId).toBe(String(opportunityId ?? 1));
    },
  );

  it('keeps the record’s tax and quote when the option lists arrive late', () => {
    const order = samples[1];
    // Registering again gives a controller without options, so the edit starts before the lists
    // are there. The record's own ids must hold the choices until fill brings the matching
    // options.
    registry.remove(SalesOrderController);
    controller = registry.put(SalesOrderController);
    controller.updateSetData(order);
    expect(controller.tax.selectedId).toBe(String(order.tax!.id));
    controller.records.fill(RequestDataResponse.fromJson(staticRequestDataResponse));
    expect(controller.tax.selected.name).toBe(order.tax!.name);
    expect(controller.quote.selected.id).toBe(order.quoteId);
  });
});

describe('the date picker', () => {
  // Months count from 0, so the clock starts on 14 January 2027 at 09:30; the time of day shows
  // that the picker's dates are cut back to midnight.
  beforeEach(() => runDateFrom(new Date(2027, 0, 14, 9, 30)));
  afterEach(() => jest.useRealTimers());

  it('opens on today and offers nothing earlier, whatever day is shown', async () => {
    controller.updateSetData(samples[3]);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // Resolving to undefined stands for a closed picker: the order keeps its day, 2023-12-06,
    // although that lies before the earliest day offered.
    const pick = jest.fn().mockResolvedValue(undefined);
    await controller.selectDate(pick);
    expect(pick.mock.calls[0][0]).toMatchObject({ initial: today, earliest: today });
    expect(controller.shownDate).toBe('06-12-2023');

    // Month 1 is February, so the body carries 2031-02-03.
    await controller.selectDate(jest.fn().mockResolvedValue(new Date(2031, 1, 3)));
    expect(controller.body().date_quoted).toBe('2031-02-03');
  });
});
