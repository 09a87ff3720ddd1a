/*
 * Checks the form state the quote controller keeps, without drawing a screen or saving to a
 * server. Option lists are put in directly, either before or after a form is started, because the
 * two orders must both end with usable choices. The tests then read the selections, the shown
 * texts and `body()`, which is what a save would send.
 */
import { staticRequestDataResponse } from '@api/demoRequestData';
import { RequestDataResponse } from '@api/records';
import { PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { quoteListResponse } from './demo';
import { QuoteController } from './QuoteController';
import { type QuoteData, QuoteResponse } from './records';
import { storeSession } from '../../testing/session';

const samples = QuoteResponse.fromJson(quoteListResponse).data?.data ?? [];
const options = RequestDataResponse.fromJson(staticRequestDataResponse);
/**
 * The `!` merely satisfies the compiler; an id missing from the samples would come back as
 * undefined.
 */
const sample = (id: number) => samples.find((quote) => quote.id === id)!;

let controller: QuoteController;

beforeEach(async () => {
  resetPrefsForTests();
  await storeSession(PrefKeys.workSpaceId, '1');
  // The registry is emptied before the controller is put in, so choices made in one test do not
  // reach the next.
  resetRegistryForTests();
  controller = registry.put(QuoteController);
});

describe('a new quote', () => {
  it('starts with the first of every list, the first opportunity’s account and no tax', () => {
    controller.staticQuoteRequestData();
    // A tax and a name are left behind on purpose, so that `clearData` has something to undo.
    controller.tax.choose([options.data!.tax![0]]);
    controller.nameController.setText('left over');
    controller.clearData();
    expect(controller.status.selected).toBe('Open');
    expect(controller.opportunity.selectedId).toBe('1');
    expect(controller.accountController.text).toBe('Blue Harbor Logistics');
    expect(controller.billingContact.selectedId).toBe('1');
    expect(controller.shippingContact.selectedId).toBe('1');
    expect(controller.user.selectedId).toBe('14');
    expect(controller.shippingProvider.selectedId).toBe('1');
    expect(controller.tax.selected).toEqual([]);
    expect(controller.nameController.text).toBe('');
  });

  it('fills the account once option lists arrive after the form opened', () => {
    // With no lists loaded there is no opportunity to take an account from, so the text is empty
    // until `fill` brings them.
    controller.clearData();
    expect(controller.accountController.text).toBe('');
    controller.records.fill(options);
    expect(controller.accountController.text).toBe('Blue Harbor Logistics');
  });

  it('moves the account with a picked opportunity, and a late list keeps the pick', () => {
    controller.staticQuoteRequestData();
    controller.clearData();
    // The third opportunity, not the default first, so a pick that was lost and replaced by the
    // default would be noticed.
    const clinic = controller.opportunity.options[2];
    controller.chooseOpportunity(clinic);
    controller.records.fill(options);
    expect(controller.opportunity.selectedId).toBe(String(clinic.id));
    expect(controller.accountController.text).toBe(clinic.accountName);
  });
});

describe('editing a quote', () => {
  it('preselects its taxes, texts, choices and date, and sends the same day back', () => {
    controller.staticQuoteRequestData();
    const quote = sample(11);
    controller.updateSetData(quote);
    expect(controller.tax.selected.map((tax) => tax.name)).toEqual(
      quote.tax!.map((tax) => tax.name),
    );
    expect(controller.tax.selectedIds).toEqual([1, 2, 3]);
    // The record's 2 November 2023 is shown day first as 02/11/2023 and sent year first as
    // 2023-11-02.
    expect(controller.shownDate).toBe('02/11/2023');
    expect(controller.billingPostalCodeController.text).toBe(String(quote.billingPostalcode));
    expect(controller.quoteNumberController.text).toBe('1011');
    expect(controller.accountController.text).toBe(quote.account);
    expect(controller.opportunity.selectedId).toBe(String(quote.opportunityId));
    const body = controller.body();
    expect(body.date_quoted).toBe('2023-11-02');
    expect(body.tax).toEqual([1, 2, 3]);
  });

  it('keeps the record’s taxes and ids when the option lists arrive late', () => {
    const quote = sample(14);
    controller.updateSetData(quote);
    // Before any list arrives the selection rests on the tax entries in the record itself.
    expect(controller.tax.selectedIds).toEqual([1, 2]);
    controller.records.fill(options);
    expect(controller.tax.selectedIds).toEqual([1, 2]);
    expect(controller.user.selectedId).toBe(String(quote.assignUserId));
    // The options replace the record's copies, so the chips show the list's own names.
    expect(controller.tax.shown).toHaveLength(3);
  });

  it.each<[string, Partial<QuoteData>, Record<string, unknown>]>([
    [
      'missing ids fall back to the first option; a missing day leaves today',
      { name: 'Bare' },
      { billing_contact_id: '1', assign_user_id: '14', opportunity_id: '1', tax: [] },
    ],
    [
      'an id no option has is kept for the save',
      { billingContactId: 404, tax: [{ id: 9, name: 'Gone' }] },
      { billing_contact_id: '404', tax: [9] },
    ],
  ])('%s', (_, quote, expected) => {
    // The lists are filled first here, so an id without an option is really unknown and not just
    // early.
    controller.staticQuoteRequestData();
    controller.updateSetData(quote);
    expect(controller.body()).toMatchObject(expected);
    // The first row has no taxes and skips this. In the second, tax 9 is not in the option list,
    // yet it must still be shown so the user can see what the save will send.
    if (quote.tax) expect(controller.tax.shown.map((tax) => tax.name)).toContain('Gone');
  });
});

describe('the tax choice', () => {
  it('takes at most three; a fourth pick changes nothing', () => {
    controller.staticQuoteRequestData();
    controller.clearData();
    const [a, b, c] = controller.tax.options;
    controller.tax.choose([a, b, c]);
    // `choose` takes the whole new selection, not one more entry. Four is over `MAX_TAXES`, which
    // is 3, so the earlier choice stands.
    controller.tax.choose([a, b, c, { id: 4, name: 'Extra' }]);
    expect(controller.tax.selectedIds).toEqual([1, 2, 3]);
  });

  it('keeps the user’s taxes when the option lists arrive again, minus any the list dropped', () => {
    controller.staticQuoteRequestData();
    controller.clearData();
    const [a, b, c] = controller.tax.options;
    // Chosen as 3 and then 1, against the list's order, so the check after the refill also proves
    // that the order of choosing survives.
    controller.tax.choose([c, a]);
    controller.records.fill(options);
    expect(controller.tax.selectedIds).toEqual([3, 1]);
    // The new list holds taxes 2 and 3. Of the chosen [3, 1], 1 is dropped and 3 stays; 2 is not
    // chosen in its place.
    controller.records.fill(
      RequestDataResponse.fromJson({
        status: 1,
        data: { ...staticRequestDataResponse.data, tax: [b, c] },
      }),
    );
    expect(controller.tax.selectedIds).toEqual([3]);
  });

  it('refuses a save without a tax', () => {
    controller.staticQuoteRequestData();
    controller.clearData();
    expect(controller.saveRefusal()).toBe('Tax is required');
    // One tax is enough to lift the refusal; the second option has id 2, which is what the body
    // carries.
    controller.tax.choose([controller.tax.options[1]]);
    expect(controller.saveRefusal()).toBeUndefined();
    expect(controller.body().tax).toEqual([2]);
  });
});

describe('the date picker', () => {
  // The clock stands at 3 January 2024 (months count from 0), later than the sample's day, so the
  // limits below do not depend on when the test runs.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 0, 3, 15, 42) }));
  afterEach(() => jest.useRealTimers());

  it('opens on the chosen day; an edit offers its own earlier day, and a pick does not move that', async () => {
    controller.updateSetData(sample(14));
    const pick = jest.fn().mockResolvedValue(new Date(2024, 0, 9));
    await controller.selectDate(pick);
    // Today would be 3 January, but the earliest day offered is the quote's own 6 December 2023;
    // otherwise the picker would open on a day outside its range.
    expect(pick.mock.calls[0][0]).toMatchObject({
      initial: new Date(2023, 11, 6),
      earliest: new Date(2023, 11, 6),
      latest: new Date(2101, 0, 1),
    });
    expect(controller.body().date_quoted).toBe('2024-01-09');

    // Resolving to undefined stands for a picker closed without a choice, which must leave 9
    // January in place.
    const again = jest.fn().mockResolvedValue(undefined);
    await controller.selectDate(again);
    // The picker now opens on the day picked before, while the earliest day is still the record's
    // and has not moved up to 9 January.
    expect(again.mock.calls[0][0]).toMatchObject({
      initial: new Date(2024, 0, 9),
      earliest: new Date(2023, 11, 6),
    });
    expect(controller.shownDate).toBe('09/01/2024');
  });
});
