/*
 * Renders the opportunities tab and form around one controller and checks what the user sees,
 * mostly on the demo samples. Demo mode is switched on before rendering, so lists and options come
 * from the bundled data, and the spies on the network and on navigation show what was or was not
 * called. The controller holds the form's state, so tests prepare it through updateData or
 * clearData before opening the form. The last group skips rendering and calls the date picking
 * directly.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { staticRequestDataResponse } from '@api/demoRequestData';
import { NetworkHttps } from '@api/NetworkHttps';
import { RequestDataResponse } from '@api/records';
import * as navigation from '@core/navigation';
import { PrefKeys, Prefs, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { onToast } from '@core/toast';
import type { DatePickRequest } from '@records/recordDates';
import { CreateOpportunities } from './CreateOpportunities';
import { opportunityListResponse } from './demo';
import { OpportunitiesController } from './OpportunitiesController';
import { OpportunitiesScreen } from './OpportunitiesScreen';
import { OpportunityResponse } from './records';

/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Decoded with the codec of the real list answer, so the tests work on the same record shape as
 * the screen.
 */
const samples = OpportunityResponse.fromJson(opportunityListResponse).data?.data ?? [];
const demoOptions = RequestDataResponse.fromJson(staticRequestDataResponse);

const getRequest = jest.spyOn(NetworkHttps, 'getRequest');
const post = jest.spyOn(NetworkHttps, 'postRequest');
const to = jest.spyOn(navigation, 'to');

let controller: OpportunitiesController;
let notices: string[];
let stopNotices: () => void;

// The registry is emptied before the controller is put into it, so each test begins with a form
// and a list of its own. The notices array is also new, and the listener pushes to the current
// one.
beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  getRequest.mockReset();
  post.mockReset();
  to.mockReset();
  controller = registry.put(OpportunitiesController);
  notices = [];
  stopNotices = onToast((message) => notices.push(message));
});

// Unsubscribes the listener, or those of earlier tests would go on receiving notices.
afterEach(() => stopNotices());

const wrap = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>
);

describe('the opportunities tab', () => {
  it('starts anew at every visit: options asked for first, then page 1', async () => {
    const calls: string[] = [];
    // Both loaders are replaced by functions that only note their call. No data arrives, so an
    // empty list afterwards can only mean that the screen cleared the old one.
    jest.spyOn(controller.records, 'loadOptions').mockImplementation(async () => {
      calls.push('options');
    });
    jest.spyOn(controller.records, 'loadPage').mockImplementation(async (page) => {
      calls.push(`page ${page}`);
    });
    // Before each visit the list is filled and moved on a page, leaving state that the mount has
    // to reset. Two visits show that this happens on each mount, not just the first: the call
    // count goes from 2 to 4.
    for (const visit of [1, 2]) {
      act(() => controller.records.paging.replace(samples));
      controller.records.paging.nextPage();
      const shown = render(wrap(<OpportunitiesScreen />));
      // An empty async act lets the effects and promises started by the mount settle before the
      // checks.
      await act(async () => {});
      expect(controller.opportunityItems).toEqual([]);
      expect(controller.records.paging.page).toBe(1);
      expect(calls).toHaveLength(2 * visit);
      shown.unmount();
    }
    expect(calls).toEqual(['options', 'page 1', 'options', 'page 1']);
    // The tab's controller outlives its screen.
    expect(registry.find(OpportunitiesController)).toBe(controller);
  });

  it('shows the ten samples in demo mode without asking the server', async () => {
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    render(wrap(<OpportunitiesScreen />));
    await act(async () => {});
    const cards = screen.getAllByTestId('opportunity-card');
    expect(cards).toHaveLength(10);
    expect(within(cards[0]).getByText('Retail POS upgrade')).toBeTruthy();
    expect(within(cards[0]).getByText('$12,500.00')).toBeTruthy();
    expect(within(cards[0]).getByText('Amira Haddad')).toBeTruthy();
    // The options were loaded along with the list: the first account is already selected.
    expect(controller.account.selectedId).toBe('1');
    expect(getRequest).not.toHaveBeenCalled();
  });

  it('prefills the form from a card’s edit button and opens it for that id', async () => {
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    render(wrap(<OpportunitiesScreen />));
    await act(async () => {});
    let shown: string[] = [];
    // The texts are copied at the moment of navigation, which proves that the form is filled
    // before it opens and not afterwards.
    to.mockImplementation(async () => {
      shown = [controller.nameController.text, controller.amountController.text];
      return undefined;
    });
    // Index 1 is the second card, the sample with id 16. The id is passed on as text, and the
    // amount is shown in the form as the bare figure 48000, without sign or separators.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Edit')[1]));
    expect(to).toHaveBeenCalledWith(CreateOpportunities, { isUpdate: true, recordId: '16' });
    expect(shown).toEqual(['Fleet tracking rollout', '48000']);

    // A new form after it: empty texts, first options, today's close date, nothing of the edit.
    await act(async () => fireEvent.press(screen.getByLabelText('Add opportunity')));
    expect(to).toHaveBeenLastCalledWith(CreateOpportunities, { isUpdate: false, recordId: '' });
    expect(shown).toEqual(['', '']);
    expect(controller.user.selected.name).toBe('Amira Haddad');
    expect(controller.getFormattedDate(controller.closeDate)).toBe(
      controller.getFormattedDate(new Date()),
    );
  });
});

describe('the opportunity form', () => {
  // The options are set directly, since no list screen is mounted here to load them.
  beforeEach(async () => {
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    controller.setupStaticRequestData(demoOptions);
  });

  // Set the controller's state before calling this, as the form draws whatever the controller
  // holds at that time.
  async function openForm(isUpdate: boolean, id = '') {
    render(wrap(<CreateOpportunities isUpdate={isUpdate} recordId={id} />));
    await act(async () => {});
    return userEvent.setup();
  }

  // These are the ids of the inputs, such as opportunity-name; the message under a field has the
  // same id with "-error" added.
  const REQUIRED = ['name', 'amount', 'probability', 'description'].map((f) => `opportunity-${f}`);

  it('validates all four texts before refusing in demo mode, and sends nothing', async () => {
    controller.clearData();
    const user = await openForm(false);
    await user.press(screen.getByTestId('form-save'));
    for (const field of REQUIRED) {
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent('Field is required');
    }
    // No notice yet: the field checks stop the save before the demo refusal is reached. Once the
    // four texts are valid, the same button gives the refusal instead.
    expect(notices).toEqual([]);

    const typed = ['Kiosk', '1250.50', '40', 'Two kiosks'];
    for (const [i, field] of REQUIRED.entries())
      await user.type(screen.getByTestId(field), typed[i]);
    await user.press(screen.getByTestId('form-save'));
    expect(screen.queryByTestId('opportunity-name-error')).toBeNull();
    expect(notices).toEqual(["You can't access this functionality as a demo user"]);
    expect(post).not.toHaveBeenCalled();
  });

  // Each text breaks one rule: a thousands separator, a third decimal, a percent sign, and a
  // number one above the limit of 100. The other texts stay empty and fail too, so the check looks
  // at the message of the field in question.
  it.each([
    ['amount', '12,500', 'Enter an amount in figures, such as 1250 or 1250.50'],
    ['amount', '1250.505', 'Enter an amount in figures, such as 1250 or 1250.50'],
    ['probability', '40%', 'Enter a whole number from 0 to 100'],
    ['probability', '101', 'Enter a whole number from 0 to 100'],
  ])(
    'refuses %s "%s" under the field, in words, before anything is sent',
    async (f, text, said) => {
      controller.clearData();
      const user = await openForm(false);
      await user.type(screen.getByTestId(`opportunity-${f}`), text);
      await user.press(screen.getByTestId('form-save'));
      expect(screen.getByTestId(`opportunity-${f}-error`)).toHaveTextContent(said);
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('shows an edited sample under the title Edit Opportunity, with its choices and close date', async () => {
    // The sample with id 10 must exist in the demo list, since the result of find is used without
    // a check.
    controller.updateData(samples.find((o) => o.id === 10)!);
    await openForm(true, '10');
    const shownIn = (id: string) => within(screen.getByTestId(id));
    expect(screen.getByText('Edit Opportunity')).toBeTruthy();
    expect(screen.getByTestId('opportunity-name')).toHaveDisplayValue('Clinic tablets');
    expect(screen.getByTestId('opportunity-amount')).toHaveDisplayValue('6400');
    expect(shownIn('opportunity-account').getByText('Greenfield Clinics')).toBeTruthy();
    expect(shownIn('opportunity-contact').getByText('Nour Khalil')).toBeTruthy();
    expect(shownIn('opportunity-stage').getByText('Qualification')).toBeTruthy();
    expect(shownIn('opportunity-lead-source').getByText('Trade Show')).toBeTruthy();
    expect(shownIn('opportunity-assign-user').getByText('Elena Rossi')).toBeTruthy();
    expect(screen.getByTestId('opportunity-close-date-text')).toHaveTextContent('15/04/2024');
  });

  it('records a pick in its choice, and keeps it when the option lists arrive again', async () => {
    controller.clearData();
    const user = await openForm(false);
    await user.press(screen.getByTestId('opportunity-stage'));
    await user.press(await screen.findByTestId('Closed Won'));
    // The same lists are filled in a second time, as happens when a slow answer arrives after the
    // user has chosen. The pick must stay at id 4 and not fall back to the first stage.
    await act(async () => controller.setupStaticRequestData(demoOptions));
    expect(controller.stage.selectedId).toBe('4');
    expect(within(screen.getByTestId('opportunity-stage')).getByText('Closed Won')).toBeTruthy();
  });
});

describe('picking the close date', () => {
  const asked: DatePickRequest[] = [];
  // Builds a picker that notes the request it was given and answers with a fixed day; undefined
  // plays the user cancelling.
  const answering = (day: Date | undefined) => async (request: DatePickRequest) => {
    asked.push(request);
    return day;
  };

  it.each([
    ['a later day is taken', new Date(2024, 6, 2), new Date(2024, 6, 2)],
    ['a cancelled picker changes nothing', undefined, new Date(2024, 4, 31)],
  ])('offers no day before the close date: %s', async (_, picked, after) => {
    // The array is shared by the tests of this group, so it is emptied in place before each use.
    asked.length = 0;
    controller.updateData({ ...samples[1], closeDate: '31-05-2024' });
    await controller.selectDate(answering(picked));
    // The record's own date is both the initial and the earliest day, 31 May 2024, and the latest
    // is 1 January 2101.
    expect(asked).toEqual([
      {
        initial: new Date(2024, 4, 31),
        earliest: new Date(2024, 4, 31),
        latest: new Date(2101, 0, 1),
      },
    ]);
    expect(controller.closeDate).toEqual(after);
  });

  it('offers a new opportunity today on, the same after a pick', async () => {
    // The clock stands at 15:42, yet the earliest day is expected at midnight, so the time of day
    // must not leak into the limit. Picking 20 January does not raise the limit either: the second
    // request still starts at 3 January, so the user can go back to an earlier day. setTimeout
    // stays real.
    jest.useFakeTimers({ now: new Date(2027, 0, 3, 15, 42), doNotFake: ['setTimeout'] });
    try {
      asked.length = 0;
      controller.clearData();
      await controller.selectDate(answering(new Date(2027, 0, 20)));
      await controller.selectDate(answering(undefined));
      expect(asked.map((request) => request.earliest)).toEqual([
        new Date(2027, 0, 3),
        new Date(2027, 0, 3),
      ]);
    } finally {
      // In a finally block, so a failed check does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
