/*
 * Saves sales orders through the controller to a test server and reloads the list, so the checks
 * see what the server kept and not just what the form held. Options and page 1 are loaded before a
 * form is filled, because defaults, picks and edited orders come from them. The last group instead
 * sends its save to a scripted server that records requests, which lets the exact body be
 * compared.
 */
import { registry } from '@core/registry';
import {
  MAIN_WORKSPACE,
  liveServerForTests,
  scriptedServerForTests,
} from '../../testing/liveServer';
import { OpportunitiesController } from '@features/opportunities/OpportunitiesController';
import { SalesOrderController } from './SalesOrderController';

const live = liveServerForTests();
let controller: SalesOrderController;

beforeEach(() => {
  controller = registry.put(SalesOrderController);
});

describe('saving an order', () => {
  // Options come first: clearData picks the first entry of each list, and the tests index into the
  // loaded options and orders.
  beforeEach(async () => {
    await controller.getRequestData();
    await controller.getSalesOrderList(1);
  });

  it('creates one with the defaults, and the reloaded list shows it first', async () => {
    controller.clearData();
    for (const field of [
      controller.nameController,
      controller.quoteNumberController,
      controller.billingAddressController,
      controller.billingCityController,
      controller.billingStateController,
      controller.billingCountryController,
      controller.shippingAddressController,
      controller.shippingCityController,
      controller.shippingStateController,
      controller.shippingCountryController,
      controller.descriptionController,
    ]) {
      field.setText('77');
    }
    controller.billingPostalCodeController.setText('3011');
    controller.shippingPostalCodeController.setText('3012');
    // Deliberately not the first option, which clearData has already selected: if the pick were
    // ignored, the opportunity id checked below would be that of options[0].
    const chosen = controller.opportunity.options[2];
    controller.chooseOpportunity(chosen);

    await controller.createSalesOrder(false, '');
    expect(live.notices).toEqual(['The sales order was created successfully.']);
    expect(live.closeForm).toHaveBeenCalledWith(undefined, true);
    controller.records.paging.restart();
    await controller.getSalesOrderList(1);
    // The postal code was typed as the text '3011' and comes back as the number 3011. The tax was
    // never touched, so it is still the first option.
    expect(controller.salesOrderItems[0]).toMatchObject({
      name: '77',
      account: chosen.accountName,
      opportunityId: chosen.id,
      billingPostalcode: 3011,
      tax: { id: controller.tax.options[0].id },
    });
  });

  it('updates a listed order keeping its account', async () => {
    const target = controller.salesOrderItems[1];
    controller.updateSetData(target);
    controller.nameController.setText('Renamed order');
    await controller.createSalesOrder(true, String(target.id));
    expect(live.notices).toEqual(['The sales order was updated successfully.']);
    await controller.getSalesOrderList(1);
    // Looked up by id, so the check does not depend on where the reloaded list places the order.
    // Everything but the name must survive the trip from record to form to body unchanged.
    const updated = controller.salesOrderItems.find((order) => order.id === target.id);
    expect(updated).toMatchObject({
      name: 'Renamed order',
      account: target.account,
      dateQuoted: target.dateQuoted,
      tax: target.tax,
      quoteId: target.quoteId,
    });
  });
});

describe('an order whose opportunity moved to another account since', () => {
  it('shows its own account and, saved unchanged, keeps it', async () => {
    const opportunities = registry.put(OpportunitiesController);
    await opportunities.requestData();
    await opportunities.getOpportunities(1);
    // Only opportunities on the loaded page can be edited below, so the order has to link one of
    // these.
    const listed = new Set(opportunities.opportunityItems.map((o) => o.id));
    await controller.getRequestData();
    await controller.getSalesOrderList(1);
    const order = controller.salesOrderItems.find((o) => listed.has(o.opportunityId))!;
    // Taken from the options loaded before the move, so it goes on holding the old account's id
    // and name for the later checks.
    const before = controller.opportunity.options.find((o) => o.id === order.opportunityId)!;
    expect(order.account).toBe(before.accountName);

    // Someone moves the opportunity to another account.
    opportunities.updateData(opportunities.opportunityItems.find((o) => o.id === before.id)!);
    // Any account but the current one, so that the move really changes something.
    const other = opportunities.account.options.find((a) => a.id !== before.accountId)!;
    opportunities.account.choose(other);
    await opportunities.updateOpportunity(String(before.id));

    // With the options reloaded, the opportunity now carries the other account. If prefillChoices
    // followed it although the order has its own accountId, saving the untouched form would switch
    // the order's account.
    await controller.getRequestData();
    controller.updateSetData(order);
    expect(controller.accountController.text).toBe(order.account);
    expect(controller.body().account_id).toBe(String(before.accountId));
    await controller.createSalesOrder(true, String(order.id));
    controller.records.paging.restart();
    await controller.getSalesOrderList(1);
    expect(controller.salesOrderItems.find((o) => o.id === order.id)?.account).toBe(order.account);
  });
});

describe('the raw body', () => {
  const scripted = scriptedServerForTests();

  it('sends texts only, keys in order, "tax" as one id text and the account last', async () => {
    await controller.getRequestData();
    await controller.getSalesOrderList(1);
    const order = controller.salesOrderItems[0];
    controller.updateSetData(order);
    // The leading zeros show that the typed text is sent as it stands; a detour through a number
    // would turn '0042' into '42'.
    controller.shippingPostalCodeController.setText('0042');
    // Switched only after the options and the list have loaded, so the save is the first request
    // the scripted server receives.
    live.pointAt(scripted.root);

    await controller.createSalesOrder(true, String(order.id));
    const raw = scripted.received[0].body;
    // Checked on the raw text: the id must be in quotes, so a tax with id 1 is sent as "tax":"1",
    // neither a bare number nor a list.
    expect(raw).toContain(`"tax":"${order.tax!.id}"`);
    const account = controller.opportunity.options.find((o) => o.id === order.opportunityId)!;
    // Compared as a list of entries because toEqual ignores key order on plain objects. The order
    // follows the field table's order numbers, not the drawing order: the form draws the tax
    // before the assigned user, yet assign_user_id (110) is sent before tax (130). The account is
    // no table field; body() appends it.
    expect(Object.entries(JSON.parse(raw) as Record<string, unknown>)).toEqual([
      ['workspace_id', MAIN_WORKSPACE],
      ['name', order.name],
      ['opportunity_id', String(order.opportunityId)],
      ['quote_id', String(order.quoteId)],
      ['status', order.status],
      ['date_quoted', order.dateQuoted],
      ['quote_number', String(order.quoteNumber)],
      ['shipping_contact_id', String(order.shippingContactId)],
      ['billing_contact_id', String(order.billingContactId)],
      ['billing_address', order.billingAddress],
      ['billing_city', order.billingCity],
      ['billing_state', order.billingState],
      ['billing_country', order.billingCountry],
      ['billing_postalcode', String(order.billingPostalcode)],
      ['shipping_address', order.shippingAddress],
      ['shipping_city', order.shippingCity],
      ['shipping_state', order.shippingState],
      ['shipping_country', order.shippingCountry],
      ['shipping_postalcode', '0042'],
      ['shipping_provider_id', String(order.shippingProviderId)],
      ['assign_user_id', String(order.assignUserId)],
      ['description', order.description],
      ['tax', String(order.tax!.id)],
      ['account_id', String(account.accountId)],
    ]);
  });
});
