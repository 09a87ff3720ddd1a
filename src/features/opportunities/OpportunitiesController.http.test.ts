/*
 * Drives OpportunitiesController without its screen: records go in through updateData, and the
 * checks read the selected choices, the texts and the body that would be sent. The first group
 * stops there, the second saves to the server and reads the result back through page 1, and the
 * last redirects the calls to a scripted server to compare the posts exactly. Each group loads the
 * options before it fills the form, because the choices can only select from lists that have
 * arrived.
 */
import { readAmount } from '@api/amounts';
import { Loader } from '@core/Loader';
import { registry } from '@core/registry';
import {
  MAIN_WORKSPACE,
  liveServerForTests,
  scriptedServerForTests,
} from '../../testing/liveServer';
import { getParameterFormattedDate } from '@records/recordDates';
import { requiredNumber } from '@ui/forms/Validator';
import { OpportunitiesController } from './OpportunitiesController';
import { runDateFrom } from '../../testing/clock';
import type { OpportunityData } from './records';

const live = liveServerForTests();
let controller: OpportunitiesController;

beforeEach(() => {
  // "Today" is read on both sides of a check: one fixed day, so no run spans a midnight. It
  // lies before any real day the suite runs on, so the tokens signed in beforehand hold.
  runDateFrom(new Date('2026-11-20T10:00:00'));
  controller = registry.put(OpportunitiesController);
});

// Gives the real clock back, so the fixed day does not outlast the test that set it.
afterEach(() => jest.useRealTimers());

describe('the form filled from the server’s choices', () => {
  // The promise is returned, so Jest waits for the option lists before a test starts; listed()
  // below indexes into them.
  beforeEach(() => controller.requestData());

  // Must be called inside a test, since it reads ids from options that requestData has loaded by
  // then. It takes options other than the first, so a prefilled choice can be told from one left
  // at its default. The extra fields are spread last, so passing a key as undefined really blanks
  // it.
  const listed = (extra: Partial<OpportunityData>): OpportunityData => ({
    id: 3,
    name: 'Fleet deal',
    amount: readAmount('$1,000,0'),
    probability: '40',
    description: 'Trucks',
    closeDate: '31-05-2024',
    accountId: controller.account.options[1].id,
    assignUserId: controller.user.options[2].id,
    contactId: controller.contact.options[1].id,
    opportunityStageId: 4,
    leadSource: { id: controller.leadSource.options[1].id },
    ...extra,
  });

  it('starts at the first option of every choice', () => {
    const { account, contact, leadSource, stage, user } = controller;
    for (const choice of [account, contact, leadSource, stage, user]) {
      expect(choice.options.length).toBeGreaterThan(0);
      // toBe asks for the very object from the list, not an equal copy.
      expect(choice.selected).toBe(choice.options[0]);
      expect(choice.selectedId).toBe(String(choice.options[0].id));
    }
  });

  // A last comma followed by a single digit marks tenths, and one followed by three digits marks
  // thousands: "$4,800,5" gives 4800.5, while "$12,000" gives 12000. A zero tenth is dropped, so
  // "$1,000,0" shows as 1000. An empty and a missing amount both leave the field blank.
  it.each([
    ['"$1,000,0"', '$1,000,0', '1000'],
    ['"$40,0"', '$40,0', '40'],
    ['tenths kept, "$4,800,5"', '$4,800,5', '4800.5'],
    ['without "$" or ",0"', '2950', '2950'],
    ['thousands without tenths', '$12,000', '12000'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('reads the amount %s into the Amount field', (_, amount, shown) => {
    // A missing amount is passed as undefined instead of going through readAmount, which makes it
    // a record without the field.
    controller.updateData(
      listed({ amount: amount === undefined ? undefined : readAmount(amount) }),
    );
    expect(controller.amountController.text).toBe(shown);
    expect(controller.body().amount).toBe(shown);
  });

  it('prefills texts, the close date and every choice from the record', () => {
    controller.updateData(listed({}));
    expect(controller.nameController.text).toBe('Fleet deal');
    expect(controller.probabilityController.text).toBe('40');
    // Months count from zero in Date, so 4 is May; the record's "31-05-2024" is day first.
    expect(controller.closeDate).toEqual(new Date(2024, 4, 31));
    expect(controller.getFormattedDate(controller.closeDate)).toBe('31/05/2024');
    expect(controller.account.selected).toBe(controller.account.options[1]);
    expect(controller.user.selected).toBe(controller.user.options[2]);
    expect(controller.stage.selected.name).toBe('Closed Won');
    expect(controller.leadSource.selected).toBe(controller.leadSource.options[1]);
    expect(controller.contact.selected).toBe(controller.contact.options[1]);
  });

  // The field reads dd-MM-yyyy, so slashes, a year in front, day 32 and a missing date all fail to
  // parse. The first updateData puts 15 April in the form, so a date left over from the earlier
  // record would show up in the body. With the clock fixed, the expected value is 2026-11-20.
  it.each(['31/05/2024', '2024-05-31', '32-05-2024', undefined])(
    'starts from today, not from the record edited before, for the unreadable close date %s',
    (closeDate) => {
      controller.updateData(listed({ closeDate: '15-04-2024' }));
      controller.updateData(listed({ closeDate }));
      expect(controller.body().close_date).toBe(getParameterFormattedDate(new Date()));
    },
  );

  // An id without an option must survive the save, or editing another field would silently move
  // the opportunity to the first account. The id is therefore wrapped in an extra entry, placed
  // last in the shown list, whose label includes the account's name if the record has one.
  it.each([
    ['with its name', 'Gone Ltd', 'Gone Ltd (no longer offered)'],
    ['without a name', undefined, 'No longer offered'],
  ])(
    'shows an account id no option has as no longer offered, %s, and sends it',
    (_, account, shown) => {
      controller.updateData(listed({ accountId: 987654, account }));
      expect(controller.account.selected).toEqual({ id: 987654, name: shown });
      expect(controller.account.shown.at(-1)).toBe(controller.account.selected);
      expect(controller.body().sales_account_id).toBe('987654');
      // Picking another option drops it from the list offered.
      controller.account.choose(controller.account.options[0]);
      expect(controller.account.shown).toEqual(controller.account.options);
    },
  );

  // Zero counts as no user, unlike the unmatched account id above: it falls back to the first
  // option instead of being kept as no longer offered.
  it.each([
    ['missing', undefined],
    ['zero', 0],
  ])('takes the first user for a %s assigned user', (_, assignUserId) => {
    controller.updateData(listed({ assignUserId }));
    const first = controller.user.options[0];
    expect(controller.user.selected).toBe(first);
    expect(controller.body().assign_user_id).toBe(String(first.id));
  });

  // Here the whole leadSource object is absent, not just its id, so the field table has to read
  // through it without failing.
  it('takes the first lead source for a record without one', () => {
    controller.updateData(listed({ leadSource: undefined }));
    const first = controller.leadSource.options[0];
    expect(controller.leadSource.selected).toBe(first);
    expect(controller.body().lead_source_id).toBe(String(first.id));
  });

  // A record is loaded first so that there is something to clear; otherwise the defaults would
  // pass the checks on their own.
  it('empties the texts and resets the choices and the close date for a new record', () => {
    controller.updateData(listed({}));
    controller.clearData();
    expect(controller.nameController.text).toBe('');
    expect(controller.amountController.text).toBe('');
    expect(controller.account.selected).toBe(controller.account.options[0]);
    expect(controller.body().close_date).toBe(getParameterFormattedDate(new Date()));
  });
});

describe('saving against the server', () => {
  // The options come before clearData, which sets each choice to the first entry of its list. The
  // tests below then need to type only the texts.
  beforeEach(async () => {
    await controller.requestData();
    controller.clearData();
  });

  it('creates an opportunity that the reload then shows first', async () => {
    controller.nameController.setText('Harbour cranes');
    controller.amountController.setText('4800.5');
    controller.probabilityController.setText('35');
    controller.descriptionController.setText('Two cranes');

    await controller.createOpportunity();
    // A successful save says nothing: the reloaded list shows the record.
    expect(live.notices).toEqual([]);
    // The form is closed by the controller's save itself, as no screen is rendered here.
    expect(live.closeForm).toHaveBeenCalledWith(undefined, true);
    expect(Loader.isShown).toBe(false);
    expect(controller.nameController.text).toBe('');

    // The new record is looked up at index 0 of a freshly loaded page 1. The typed 4800.5 comes
    // back as the server's text "$4,800,5", decoded to the value 4800.5.
    await controller.getOpportunities(1);
    expect(controller.opportunityItems[0]).toMatchObject({
      name: 'Harbour cranes',
      amount: { text: '$4,800,5', value: 4800.5 },
      probability: '35',
      description: 'Two cranes',
    });
  });

  it('updates an opportunity by its id and round-trips its amount', async () => {
    await controller.getOpportunities(1);
    const target = controller.opportunityItems[2];
    controller.updateData(target);
    controller.nameController.setText('Renamed deal');

    await controller.updateOpportunity(String(target.id));
    expect(live.notices).toEqual([]);

    // The record is found again by id, so its place in the list does not matter. Spreading target
    // into the expectation requires the other fields to come back unchanged, including the amount,
    // which went through the form as plain text.
    await controller.getOpportunities(1);
    const updated = controller.opportunityItems.find((o) => o.id === target.id);
    expect(updated).toMatchObject({ ...target, name: 'Renamed deal' });
  });

  // The comparison is between strings, so 1000 must not return as 1000.0 and 0.04 must keep its
  // leading zero. The reopened text is also run through the Amount field's check, where undefined
  // means no error; otherwise a saved record could not be saved again without retyping its amount.
  it.each(['9999999999.99', '12.34', '0.04', '4800.5', '1000'])(
    'an amount of %s saved and opened again reads the same and passes its own check',
    async (typed) => {
      controller.nameController.setText('Top deal');
      controller.amountController.setText(typed);
      controller.probabilityController.setText('35');
      controller.descriptionController.setText('Biggest yet');
      await controller.createOpportunity();
      await controller.getOpportunities(1);
      controller.updateData(controller.opportunityItems[0]);
      expect(controller.amountController.text).toBe(typed);
      expect(requiredNumber('amount')(controller.amountController.text)).toBeUndefined();
    },
  );

  // Calling the controller directly bypasses the checks under the form's fields, so "lots" reaches
  // the server. A refusal gives one notice, takes the loader down and leaves the form open with
  // its texts, so the user can correct them.
  it('leaves the form filled when the server refuses', async () => {
    controller.nameController.setText('No amount');
    controller.amountController.setText('lots');
    await controller.createOpportunity();
    expect(live.notices).toHaveLength(1);
    expect(live.closeForm).not.toHaveBeenCalled();
    expect(Loader.isShown).toBe(false);
    expect(controller.nameController.text).toBe('No amount');
  });
});

describe('what is sent', () => {
  const scripted = scriptedServerForTests();
  const received = scripted.received;

  // The options are fetched before pointAt switches the root, so that request is absent from
  // received, and the ids used below are those the earlier server offered.
  beforeEach(async () => {
    await controller.requestData();
    live.pointAt(scripted.root);
  });

  it('posts create, update and delete to their paths, bodies keyed in the server’s order', async () => {
    // The values are chosen for their conversions: the spaces around the name are kept, "$2,950,0"
    // is sent as 2950, the close date turns year first, and user 0 becomes the first user's id.
    controller.updateData({
      id: 12,
      name: ' Padded ',
      amount: readAmount('$2,950,0'),
      probability: '20',
      description: 'Kits',
      closeDate: '04-06-2024',
      accountId: 4321,
      assignUserId: 0,
      contactId: controller.contact.options[2].id,
      opportunityStageId: 2,
      leadSource: { id: controller.leadSource.options[3].id },
    });
    // Kept as a string because JSON.stringify writes keys in insertion order; comparing the
    // strings therefore checks the order of the keys as well as their values. The ids are sent as
    // text, while workspace_id goes as it is.
    const sent = JSON.stringify({
      workspace_id: MAIN_WORKSPACE,
      name: ' Padded ',
      amount: '2950',
      description: 'Kits',
      close_date: '2024-06-04',
      probability: '20',
      contact_id: String(controller.contact.options[2].id),
      lead_source_id: String(controller.leadSource.options[3].id),
      opportunity_stage_id: '2',
      sales_account_id: '4321',
      assign_user_id: String(controller.user.options[0].id),
    });

    await controller.updateOpportunity('12');
    await controller.deleteOpportunities('12');
    // The save cleared the texts, so a create after it sends them empty.
    await controller.createOpportunity();

    expect(received.map(({ url }) => url)).toEqual([
      '/api/Sales/opportunitity/update/12',
      '/api/Sales/opportunitity/delete/12',
      '/api/Sales/opportunitity/store',
    ]);
    expect(received[0].body).toBe(sent);
    // The id to delete travels in the path, so the body holds the workspace alone.
    expect(received[1].body).toBe(JSON.stringify({ workspace_id: MAIN_WORKSPACE }));
    // Only the keys are compared, order included, since the values differ once the form has been
    // cleared.
    expect(Object.keys(JSON.parse(received[2].body) as object)).toEqual(
      Object.keys(JSON.parse(sent) as object),
    );
    expect(JSON.parse(received[2].body)).toMatchObject({ name: '', amount: '' });
  });
});
