/*
 * Runs the quote controller against a test server over HTTP and checks whole round trips: load the
 * options, fill the form, save, then read the list again. The last group switches to a scripted
 * server that records requests, to check the exact body a save sends. Both groups need the options
 * and the list loaded first, because the choices and the edited quote come from them.
 */
import { Loader } from '@core/Loader';
import { registry } from '@core/registry';
import {
  MAIN_WORKSPACE,
  liveServerForTests,
  scriptedServerForTests,
} from '../../testing/liveServer';
import { QuoteController } from './QuoteController';

const live = liveServerForTests();
let controller: QuoteController;

beforeEach(() => {
  controller = registry.put(QuoteController);
});

describe('saving a quote', () => {
  beforeEach(async () => {
    // The options must be loaded before the form is cleared: clearing selects the first entry of
    // each list, and the ids sent come from those selections.
    await controller.getRequestData();
    controller.clearData();
  });

  // Sets the texts alone. The choices stay as `clearData` left them, and each test chooses its own
  // tax.
  function fill(name: string) {
    controller.nameController.setText(name);
    controller.quoteNumberController.setText('4711');
    controller.descriptionController.setText('Two taxes');
    for (const [field, text] of [
      [controller.billingAddressController, '1 Pier Road'],
      [controller.billingCityController, 'Kiel'],
      [controller.billingStateController, 'SH'],
      [controller.billingCountryController, 'Germany'],
      [controller.billingPostalCodeController, '24103'],
      [controller.shippingAddressController, '2 Pier Road'],
      [controller.shippingCityController, 'Kiel'],
      [controller.shippingStateController, 'SH'],
      [controller.shippingCountryController, 'Germany'],
      [controller.shippingPostalCodeController, '24105'],
    ] as const) {
      field.setText(text);
    }
  }

  it('creates it with two taxes, and the reloaded list shows them in order', async () => {
    fill('Harbour cranes');
    // The third tax is chosen before the first, so the order in the saved quote can be told apart
    // from the order of the option list.
    const [first, , third] = controller.tax.options;
    controller.tax.choose([third, first]);

    await controller.createQuote(false, '');
    expect(live.notices).toEqual(['The quote was created successfully.']);
    expect(live.closeForm).toHaveBeenCalledWith(undefined, true);
    // A successful save empties the form, taxes included.
    expect(controller.nameController.text).toBe('');
    expect(controller.tax.selected).toEqual([]);

    controller.records.paging.restart();
    await controller.getQuotes(1);
    // The number typed as '4711' comes back from the list as the number 4711.
    expect(controller.quoteItems[0]).toMatchObject({
      name: 'Harbour cranes',
      quoteNumber: 4711,
      billingPostalcode: 24103,
      status: 'Open',
      tax: [
        { id: third.id, name: third.name },
        { id: first.id, name: first.name },
      ],
    });
  });

  it('updates a listed quote by its id, keeping its taxes unless changed', async () => {
    await controller.getQuotes(1);
    const target = controller.quoteItems[2];
    controller.updateSetData(target);
    controller.nameController.setText('Renamed quote');

    await controller.createQuote(true, String(target.id));
    expect(live.notices).toEqual(['The quote was updated successfully.']);
    await controller.getQuotes(1);
    const updated = controller.quoteItems.find((quote) => quote.id === target.id);
    expect(updated).toMatchObject({ name: 'Renamed quote', tax: target.tax });
    // The day makes the full trip, from the list's format to the body's and back, without
    // shifting.
    expect(updated?.dateQuoted).toBe(target.dateQuoted);
  });

  it('leaves the form open and filled when the server refuses', async () => {
    // The controller's own refusal looks at the tax alone, so with a tax chosen the empty name is
    // left for the server to refuse.
    fill('');
    controller.tax.choose([controller.tax.options[0]]);
    await controller.createQuote(false, '');
    expect(live.notices).toHaveLength(1);
    expect(live.closeForm).not.toHaveBeenCalled();
    // The loader has to go after a failed save too, while the typed texts and the tax stay for
    // another try.
    expect(Loader.isShown).toBe(false);
    expect(controller.billingCityController.text).toBe('Kiel');
    expect(controller.tax.selectedIds).toHaveLength(1);
  });
});

describe('the raw body', () => {
  const scripted = scriptedServerForTests();

  it('sends the keys in order, ids and typed numbers as text, "tax" as integers', async () => {
    await controller.getRequestData();
    await controller.getQuotes(1);
    const quote = controller.quoteItems.find((q) => q.tax?.length === 1)!;
    controller.updateSetData(quote);
    // The leading zeros show that the typed text is sent as it stands; turned into a number it
    // would become 420.
    controller.billingPostalCodeController.setText('00420');
    // Redirected after the options and the list are loaded, so the first request the scripted
    // server receives is the save.
    live.pointAt(scripted.root);

    await controller.createQuote(true, String(quote.id));
    const raw = scripted.received[0].body;
    const taxId = quote.tax![0].id;
    expect(raw).toContain(`"tax":[${taxId}]`);
    // The list gives the day as dd-MM-yyyy and the body needs yyyy-MM-dd: '02-11-2023' becomes
    // '2023-11-02'.
    const [day, month, year] = quote.dateQuoted!.split('-');
    // Parsed string keys such as these keep their order in the text, so comparing the entries as
    // an array checks the order as well as the values.
    expect(Object.entries(JSON.parse(raw) as Record<string, unknown>)).toEqual([
      ['workspace_id', MAIN_WORKSPACE],
      ['name', quote.name],
      ['opportunity_id', String(quote.opportunityId)],
      ['status', quote.status],
      ['date_quoted', `${year}-${month}-${day}`],
      ['quote_number', String(quote.quoteNumber)],
      ['shipping_contact_id', String(quote.shippingContactId)],
      ['billing_contact_id', String(quote.billingContactId)],
      ['billing_address', quote.billingAddress],
      ['billing_city', quote.billingCity],
      ['billing_state', quote.billingState],
      ['billing_country', quote.billingCountry],
      ['billing_postalcode', '00420'],
      ['shipping_address', quote.shippingAddress],
      ['shipping_city', quote.shippingCity],
      ['shipping_state', quote.shippingState],
      ['shipping_country', quote.shippingCountry],
      ['shipping_postalcode', String(quote.shippingPostalcode)],
      ['shipping_provider_id', String(quote.shippingProviderId)],
      ['assign_user_id', String(quote.assignUserId)],
      ['description', quote.description],
      ['tax', [taxId]],
    ]);
  });
});
