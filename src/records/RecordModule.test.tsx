/*
 * Exercises a record module's saves, deletes, edit form, paging and option lists with POST and GET
 * replaced by spies. makeModule gives a test its own module around a form with one owner choice.
 * Where timing matters, a request is kept open with held, the user's next step is played, and the
 * answer is then released. The spies and the list of notices are shared by the tests and start
 * afresh before each one; tests that look at screens mount the app before they open a form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Decoded, int, record } from '@api/codec';
import { NetworkHttps } from '@api/NetworkHttps';
import { type DropdownModel, listResponse } from '@api/records';
import { Loader } from '@core/Loader';
import { back } from '@core/navigation';
import { overlays } from '@core/overlays';
import { lastSeen } from '@core/lastSeen';
import { PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { onToast } from '@core/toast';
import { OptionChoice } from './OptionChoice';
import { type RecordFormProps, RecordModule } from './RecordModule';
import { mountApp } from '../testing/mountApp';
import { offlineRequest, signInForTests } from '../testing/signedIn';
import { storeSession } from '../testing/session';

const Row = record('Row', { id: int('id'), ownerId: int('owner_id') });
type Row = Decoded<typeof Row>;

const post = jest.spyOn(NetworkHttps, 'postRequest');
const get = jest.spyOn(NetworkHttps, 'getRequest');

/** A request whose answer the test gives when it chooses. */
function held<T>() {
  // The promise's executor runs at once, so by the time held returns, this placeholder has been
  // replaced by the real resolver.
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** The option lists of this fixture: the owners a row may have. */
interface Options {
  owners?: DropdownModel[];
}
const OWNERS: Options = {
  owners: [
    { id: 1, name: 'Amira' },
    { id: 2, name: 'Bilal' },
  ],
};

/**
 * Returns the owner choice along with the module, so a test can read the selection that the module
 * drives through the form's callbacks.
 */
function makeModule() {
  const owner = new OptionChoice();
  const form = {
    choices: [owner],
    setOptions: (options: Options) => owner.setOptions(options.owners),
    selectDefaults: () => owner.selectFirst(),
    prefillChoices: (row: Row) => owner.prefill(row.ownerId),
    prefillFields: () => undefined,
    clearFields: () => undefined,
    prefillBodyChoices: () => undefined,
    prefillBodyFields: () => undefined,
    // Sends the selected id as it stands, so a save made before any lists are filled in posts an
    // empty owner.
    body: () => ({ owner: owner.selectedId }),
  };
  const module = new RecordModule<Row, Options>(
    {
      endpoints: {
        list: 'rows',
        options: 'opts',
        store: 'rows/store',
        update: 'rows/update',
        destroy: 'rows/destroy',
      },
      listCodec: listResponse('Rows', Row),
      optionsCodec: {
        name: 'Options',
        // Passes the answer through unchecked, so an answer given as { status: 1, ...OWNERS }
        // already has the shape of Options.
        fromJson: (json: unknown) => json as Options,
        toJson: () => ({}),
      },
      demo: { list: {}, options: {} },
      reload: 'keep',
      clearAfterCancelledEdit: false,
    },
    form,
  );
  return { module, owner };
}

function FormScreen() {
  return <Text>the form</Text>;
}
const Form = FormScreen as React.ComponentType<RecordFormProps>;
function ListScreen() {
  return <Text>the list</Text>;
}

let notices: string[];
let stop: () => void;

beforeEach(() => {
  resetPrefsForTests();
  // Drops the recorded calls and any answers still queued by mockReturnValueOnce, which would
  // otherwise be counted in, or given to, the next test.
  post.mockReset();
  get.mockReset();
  notices = [];
  stop = onToast((message) => notices.push(message));
});

afterEach(() => {
  stop();
  // Overlays live outside the module under test, so one left open would still be up in the next
  // test. Clearing them can redraw a mounted app, hence act.
  act(() => overlays.clear());
});

async function mountList() {
  await mountApp(<ListScreen />);
  await screen.findByText('the list');
}

describe('a save', () => {
  it('answered after the user dismissed the loader and left the form closes nothing', async () => {
    await mountList();
    const { module } = makeModule();
    // A value create cannot be confused with: it tells a form still open ('open') from one closed
    // without a result (undefined).
    let result: unknown = 'open';
    await act(async () => {
      void module
        .create(FormScreen as React.ComponentType<RecordFormProps>)
        .then((r) => (result = r));
    });
    await screen.findByText('the form');
    const answer = held<unknown>();
    post.mockReturnValue(answer.promise);
    let saving!: Promise<void>;
    await act(async () => {
      saving = module.save(false, '');
    });
    // Pressing the barrier dismisses the loader but does not end the save, whose request is still
    // held.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    // Leaves the form, so the list is the top screen when the answer comes.
    await act(async () => back());
    await screen.findByText('the list');

    await act(async () => {
      answer.answer({ status: 1, message: 'Saved.' });
      await saving;
    });
    // A save that closed whatever screen is on top would have taken the list away here. The
    // message is still shown, since the record was saved.
    expect(screen.getByText('the list')).toBeTruthy();
    expect(notices).toEqual(['Saved.']);
    expect(result).toBeUndefined();
  });

  it('tapped twice while on its way posts once', async () => {
    const { module } = makeModule();
    const answer = held<unknown>();
    post.mockReturnValue(answer.promise);
    const first = module.save(false, '');
    // Called before the first save has its answer, so it must join that save and not send another
    // request. The single 'Refused.' below shows that the shared answer is also reported once.
    const second = module.save(false, '');
    answer.answer({ status: 0, message: 'Refused.' });
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['Refused.']);
    // Once answered, the next tap posts again.
    post.mockResolvedValue({ status: 0, message: 'Refused.' });
    await module.save(false, '');
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('refused without a message still says something, once, and leaves the loader closed', async () => {
    const { module } = makeModule();
    post.mockResolvedValue({ status: 0 });
    await module.save(true, '4');
    // Saving as an edit puts the id in the path. The owner is empty because no option lists were
    // filled in.
    expect(post).toHaveBeenCalledWith('rows/update/4', { owner: '' }, undefined, {
      quietOffline: true,
      quietNoAnswer: true,
    });
    expect(notices).toEqual(['Something went wrong. Please try again.']);
    expect(Loader.isShown).toBe(false);
  });
});

describe('a delete tapped twice while on its way', () => {
  it('posts once and removes the row once confirmed', async () => {
    const { module } = makeModule();
    // Gives the list its rows directly, without a request. The ids are numbers while delete takes
    // a string, so '3' has to match the row with id 3.
    module.paging.replace([{ id: 3 }, { id: 4 }]);
    const answer = held<unknown>();
    post.mockReturnValue(answer.promise);
    const taps = [module.delete('3'), module.delete('3')];
    answer.answer({ status: 1, message: 'Deleted.' });
    await Promise.all(taps);
    expect(post).toHaveBeenCalledTimes(1);
    expect(module.paging.items).toEqual([{ id: 4 }]);
  });

  it('sends nothing when its question is answered yes after the list was left', async () => {
    const { module } = makeModule();
    module.enter();
    module.paging.replace([{ id: 3 }]);
    const question = held<boolean>();
    // The second argument is the question put to the user; the delete waits for its promise before
    // it posts.
    const deleting = module.delete('3', () => question.promise);
    // Ends the visit while the question is open, so the yes that follows belongs to a list no
    // longer shown.
    module.leave();
    question.answer(true);
    await deleting;
    expect(post).not.toHaveBeenCalled();
    expect(module.paging.items).toEqual([{ id: 3 }]);
  });
});

describe('an edit form and its option lists', () => {
  it.each([
    ['options before the form opens', true],
    ['options after the form opened', false],
  ])('keeps the record’s choice with %s', (_, optionsFirst) => {
    const { module, owner } = makeModule();
    // Owner 2 is second in OWNERS, so falling back to the first option would give Amira and fail
    // the test.
    const edited = { id: 9, ownerId: 2 };
    if (optionsFirst) module.fill(OWNERS);
    module.startEdit(edited);
    // Here the record's owner is set while there are no options to find it in, so the choice has
    // to remember id 2 until the lists arrive.
    if (!optionsFirst) module.fill(OWNERS);
    expect(owner.selected.name).toBe('Bilal');
    expect(owner.selectedId).toBe('2');
  });

  it('keeps what the user picked when the lists arrive again', () => {
    const { module, owner } = makeModule();
    module.fill(OWNERS);
    module.startEdit({ id: 9, ownerId: 2 });
    // Picks Amira, id 1, against the record's owner 2. Filling the lists again must not bring the
    // record's owner back over the pick.
    owner.choose(owner.options[0]);
    module.fill(OWNERS);
    expect(owner.selectedId).toBe('1');
    // A new form forgets the pick.
    module.startCreate();
    module.startEdit({ id: 9, ownerId: 2 });
    expect(owner.selectedId).toBe('2');
  });
});

describe('a page answered after the list was started again', () => {
  it('does not close the loader of the fresh page', async () => {
    const { module } = makeModule();
    const stale = held<unknown>();
    const fresh = held<unknown>();
    get.mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise);
    // Page 2 opens no loader of its own, so the loader checked below belongs to the first page
    // that reload asks for. The order of the two requests decides which held answer each one gets.
    const old = module.loadPage(2);
    module.reload();
    // The rows are valid, but reload has started another list since page 2 was asked for, so id 30
    // must not appear in it.
    stale.answer({ status: 1, data: { data: [{ id: 30 }], last_page: 3 } });
    await old;
    expect(Loader.isShown).toBe(true);
    fresh.answer({ status: 1, data: { data: [{ id: 1 }], last_page: 3 } });
    // The reload's promise is not kept here; an empty async act lets the first page's remaining
    // steps run before the checks.
    await act(async () => undefined);
    expect(Loader.isShown).toBe(false);
    expect(module.paging.items).toEqual([{ id: 1 }]);
  });
});

describe('entering a list without a connection', () => {
  const lost = offlineRequest;
  const page = { status: 1, data: { data: [{ id: 1, owner_id: 2 }], last_page: 1 } };

  // Runs after the outer beforeEach, which has reset the preferences. The store is erased so that
  // a page kept by one case is not drawn in the next.
  beforeEach(async () => {
    await signInForTests();
    await lastSeen().erase();
  });

  it.each([
    // [what, the list seen before, list request lost, options request lost, notices, line]
    ['with stored rows: no notice, the offline line', true, true, true, 0, true],
    ['with nothing stored: one notice', false, true, true, 1, false],
    ['only the option lists lost: their notice', false, false, true, 1, false],
  ])('%s', async (_, seenBefore, listLost, optionsLost, noticeCount, line) => {
    if (seenBefore) {
      get.mockResolvedValueOnce(page);
      // Another module loads the page, which leaves it in the device's store. The module under
      // test starts with no rows, so whatever it shows offline has come from there.
      await makeModule().module.loadPage(1);
    }
    const { module } = makeModule();
    // The path decides what fails: those starting with 'rows' follow listLost, the others follow
    // optionsLost.
    get.mockImplementation((path) =>
      (path.startsWith('rows') ? listLost : optionsLost) ? lost() : Promise.resolve(page),
    );
    await act(async () => {
      module.enter();
      module.enterLive();
    });
    await act(async () => {
      // Waits until the latest page is in or given up. The timer after it lets the promise steps
      // still queued finish, so that a late notice is counted.
      await module.paging.saysOffline();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // With both requests lost and nothing stored there is still one notice, not one for each
    // request.
    expect(notices).toHaveLength(noticeCount);
    expect(module.paging.freshness.noted).toBe(line);
  });
});

describe('option lists asked for in an earlier visit', () => {
  const OTHER: Options = { owners: [{ id: 7, name: 'Chen' }] };
  const names = (owner: OptionChoice) => owner.options.map((option) => option.name);

  it.each([
    ['the new workspace answers first', ['new', 'old']],
    ['the old workspace answers first', ['old', 'new']],
  ])('never replace the lists of the workspace shown when %s', async (_, order) => {
    const { module, owner } = makeModule();
    await storeSession(PrefKeys.workSpaceId, '1');
    const old = held<unknown>();
    const fresh = held<unknown>();
    // Answers are handed out in the order of the calls: the first loadOptions gets old, the second
    // fresh.
    get.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    module.enter();
    const first = module.loadOptions();
    module.leave();
    // The workspace changes between leaving and entering, while the first workspace's request is
    // still unanswered.
    await storeSession(PrefKeys.workSpaceId, '2');
    module.enter();
    const second = module.loadOptions();
    for (const which of order) {
      if (which === 'old') old.answer({ status: 1, ...OWNERS });
      else fresh.answer({ status: 1, ...OTHER });
      // Lets handling of one answer begin before the other is given, so the two orders really
      // differ.
      await Promise.resolve();
    }
    await Promise.all([first, second]);
    // Both requests went out, each with the workspace of its own visit, so the late lists are
    // dropped on arrival.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      'opts?workspace_id=1',
      'opts?workspace_id=2',
    ]);
    expect(names(owner)).toEqual(['Chen']);
    // The selection has to follow the lists: 7 is Chen's id, while 1 would be Amira's, left behind
    // by the old workspace.
    expect(owner.selectedId).toBe('7');
  });

  it('of another workspace are not offered while the new ones are not in', async () => {
    const { module, owner } = makeModule();
    await storeSession(PrefKeys.workSpaceId, '1');
    get.mockResolvedValueOnce({ status: 1, ...OWNERS });
    module.enter();
    await module.loadOptions();
    expect(names(owner)).toEqual(['Amira', 'Bilal']);
    module.leave();
    // Back in the same workspace the lists stay until the fresh ones come.
    module.enter();
    expect(names(owner)).toEqual(['Amira', 'Bilal']);
    module.leave();
    await storeSession(PrefKeys.workSpaceId, '2');
    module.enter();
    // Entering the other workspace empties the lists at once, before any request for new ones, and
    // the selection goes with them.
    expect(names(owner)).toEqual([]);
    expect(owner.selectedId).toBe('');
  });
});

describe('a second tap', () => {
  it.each([
    ['on the add button', (module: RecordModule<Row, Options>) => module.create(Form)],
    ['on Edit', (module: RecordModule<Row, Options>) => module.edit(Form, { id: 9, ownerId: 2 })],
  ])('%s while its form opens opens no second form', async (_, open) => {
    await mountList();
    const { module } = makeModule();
    // Both taps fall in the same act, so the second comes before the first form has been drawn.
    await act(async () => {
      void open(module);
      void open(module);
    });
    expect(await screen.findAllByText('the form')).toHaveLength(1);
    await act(async () => back());
    // One step back must uncover the list; a second form lying under the first would still be
    // found.
    expect(screen.queryByText('the form')).toBeNull();
    // Once it has closed, the next tap opens it again.
    await act(async () => void open(module));
    expect(await screen.findAllByText('the form')).toHaveLength(1);
  });

  it('on Save while an earlier save is unanswered shows the loader until that one ends', async () => {
    await mountList();
    const { module } = makeModule();
    const answer = held<unknown>();
    post.mockReturnValue(answer.promise);
    let first!: Promise<void>;
    await act(async () => {
      first = module.save(false, '');
    });
    // Dismisses the loader while the request is still held, which leaves the user free to tap Save
    // again.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(Loader.isShown).toBe(false);

    let second!: Promise<void>;
    await act(async () => {
      second = module.save(false, '');
    });
    // The second tap sends nothing, but it brings the loader back, so the user sees that the
    // earlier save is still on its way.
    expect(Loader.isShown).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.answer({ status: 0, message: 'Refused.' });
      await Promise.all([first, second]);
    });
    // The one answer ends both calls: the loader brought back by the second tap closes, and the
    // refusal is shown once.
    expect(Loader.isShown).toBe(false);
    expect(notices).toEqual(['Refused.']);
  });
});
