/*
 * Runs the record list screen over a real `RecordModule`, with the network's GET and POST calls
 * replaced by spies, and checks what it loads, shows and deletes. `setup` stores a session,
 * renders the screen next to the open dialogs and waits for the first page; it returns the module
 * and a live record of the `loadPage` calls made after that. Tests then swap the GET or POST
 * answer before they scroll, pull or press, since the screen sends its request during the gesture.
 * The spies and the dialog list are shared by all tests and cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Decoded, int, record, text, textList } from '@api/codec';
import { NetworkHttps } from '@api/NetworkHttps';
import { listResponse, statusAnswer } from '@api/records';
import { Loader } from '@core/Loader';
import { overlays } from '@core/overlays';
import { PrefKeys, Prefs } from '@core/Prefs';
import { onToast } from '@core/toast';
import { RecordModule } from '@records/RecordModule';
import { offlineRequest } from '../../testing/signedIn';
import { RecordListScreen, type RecordRowProps } from './RecordListScreen';
import { storeSession } from '../../testing/session';
import { settleOpening } from '../../testing/opening';

const RowRecord = record('Row', { id: int('id'), name: text('name') });
type Row = Decoded<typeof RowRecord>;
const Options = statusAnswer('Options', record('Options.Data', { kinds: textList('kinds') }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const get = jest.spyOn(NetworkHttps, 'getRequest');
const post = jest.spyOn(NetworkHttps, 'postRequest');

/**
 * A list reply with bare ids; rows decode without a name. With `last` left at 3 there is a page 2
 * to ask for after page 1, while `page([], 1)` is both empty and the last page.
 */
const page = (ids: number[], last = 3) => ({
  status: 1,
  data: { data: ids.map((id) => ({ id })), last_page: last },
});

/**
 * Draw count per record id. `setup` replaces the map, so counts start from nothing in each test.
 */
let rendersOf: Map<number, number>;

/**
 * Counts a draw each time it runs, which lets a test tell a row that was drawn again from one left
 * alone. Pressing the row goes straight to the screen's `onDelete`.
 */
function RowView({ item, onDelete }: RecordRowProps<Row>) {
  rendersOf.set(item.id ?? 0, (rendersOf.get(item.id ?? 0) ?? 0) + 1);
  return (
    <Pressable onPress={() => onDelete(item)} testID={`delete-${item.id}`}>
      <Text>{`row ${item.id}`}</Text>
    </Pressable>
  );
}

/**
 * The endpoint names come back in the assertions: `rows` and `rows/options` as GET paths, and `d`
 * as the start of the delete path `d/4`. The form callbacks do nothing because the form drawn here
 * is empty.
 */
function makeModule() {
  return new RecordModule<Row, Decoded<typeof Options>>(
    {
      endpoints: { list: 'rows', options: 'rows/options', store: 's', update: 'u', destroy: 'd' },
      listCodec: listResponse('Rows', RowRecord),
      optionsCodec: Options,
      demo: { list: page([]), options: { status: 1, data: {} } },
      reload: 'reset',
      clearAfterCancelledEdit: true,
    },
    {
      choices: [],
      setOptions: () => undefined,
      selectDefaults: () => undefined,
      prefillChoices: () => undefined,
      prefillFields: () => undefined,
      clearFields: () => undefined,
      prefillBodyChoices: () => undefined,
      prefillBodyFields: () => undefined,
      body: () => ({}),
    },
  );
}

/** The dialogs opened over the list. */
const OverlaysShown = observer(function OverlaysShown() {
  // Reading `overlays.items` inside an observer draws a dialog as soon as it is opened; without
  // this the delete confirmation could not be found on the screen.
  return overlays.items.map((overlay) => <Fragment key={overlay.id}>{overlay.render()}</Fragment>);
});

/** The screen over a module whose first page answers `first` (an answer, or never). */
async function setup(
  first: unknown = page(Array.from({ length: 10 }, (_, i) => i + 1)),
  offline = false,
) {
  rendersOf = new Map();
  await storeSession(PrefKeys.TOKEN, 'token');
  // The options path is tested first because it also begins with `rows`. Any other path gets
  // `first`, later pages included, until a test sets another answer.
  get.mockImplementation((path) =>
    offline
      ? offlineRequest()
      : path.startsWith('rows/options')
        ? Promise.resolve({ status: 1, data: {} })
        : first === 'never'
          ? new Promise(() => {})
          : Promise.resolve(first),
  );
  const module = makeModule();
  // Spied before the render so the screen's own calls are seen; the real method still runs.
  const loadPage = jest.spyOn(module, 'loadPage');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlaysShown />
      <RecordListScreen
        module={module as RecordModule<Row, unknown>}
        Row={RowView}
        Form={() => null}
        testID="rows"
        title="Rows"
        addLabel="Add row"
        emptyText="No rows yet"
        emptyIcon="asset/image/svg_image/ic_dashboard.svg"
      />
    </SafeAreaProvider>,
  );
  // Lets the answers that are already resolved arrive and be drawn before the test goes on.
  await act(async () => {});
  // Drops the opening load from the record. `mockClear` puts a new array in `mock.calls`, so
  // `loaded` must be read after it; read earlier, it would keep the old calls and miss the new
  // ones.
  loadPage.mockClear();
  return { module, loaded: loadPage.mock.calls };
}

/** A reply the test gives when it chooses. */
function held() {
  // The promise runs its callback at once, so `answer` is already the real resolver when it is
  // returned.
  let answer: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** A scroll to `offset` in a list of 1000 showing 800: the end is at 200. */
function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('rows-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

afterEach(() => {
  get.mockReset();
  post.mockReset();
  overlays.clear();
});

describe('the end-of-list trigger', () => {
  // Each expected value lists calls by their arguments, so `[[2]]` is one call for page 2. The end
  // is 1000 - 800 = 200 and one pixel of slack is allowed: 199 still counts, 198.5 does not.
  it.each([
    [200, [[2]]],
    [199.4, [[2]]],
    [199, [[2]]],
    [198.5, []],
    [50, []],
  ])('at offset %d of an end at 200 asks for pages %j', async (offset, pages) => {
    const { loaded } = await setup();
    // Page 2 never answers, so the outcome depends on the scroll alone.
    get.mockReturnValue(new Promise(() => {}));
    scrollTo(offset);
    expect(loaded).toEqual(pages);
  });

  it('asks for no page while one is still loading', async () => {
    const { module, loaded } = await setup();
    get.mockReturnValue(new Promise(() => {}));
    scrollTo(200);
    scrollTo(200);
    scrollTo(199.5);
    expect(loaded).toEqual([[2]]);
    // The page number moves on when the request starts, not when its answer comes.
    expect(module.paging.page).toBe(2);
  });

  it('asks for nothing once the last page is in', async () => {
    const { module, loaded } = await setup();
    act(() => runInAction(() => (module.paging.hasMore = false)));
    scrollTo(200);
    expect(loaded).toEqual([]);
  });

  it('asks for nothing once the session has been ended', async () => {
    const { loaded } = await setup();
    // With the token gone the scroll handler returns early, although page 2 is still there to
    // load.
    await act(() => Prefs.clear());
    scrollTo(200);
    expect(loaded).toEqual([]);
  });
});

it('pull to refresh starts again from an empty first page', async () => {
  const { module, loaded } = await setup();
  get.mockReturnValue(new Promise(() => {}));
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(loaded).toEqual([[1]]);
  // The new first page has not answered, so the old ten rows were dropped at the pull itself.
  expect(module.paging.items).toEqual([]);
});

it('a second pull while the first page is on its way asks for nothing more', async () => {
  const { loaded } = await setup();
  get.mockReturnValue(new Promise(() => {}));
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(loaded).toEqual([[1]]);
});

it('labels the round add button for screen readers', async () => {
  await setup();
  expect(screen.getByLabelText('Add row')).toBeTruthy();
  expect(screen.getByText('row 1')).toBeTruthy();
});

describe('an empty list', () => {
  // A refused page shows the screen's own sentence, not the server's "Not allowed".
  it.each([
    ['a first page without rows', page([], 1), 'No rows yet'],
    ['a refused first page', { status: 0, message: 'Not allowed' }, "The list couldn't be loaded."],
  ])('says so after %s', async (_, first, text) => {
    await setup(first);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says nothing while its first page is on its way', async () => {
    await setup('never');
    expect(screen.queryByTestId('rows-empty')).toBeNull();
  });

  it.each([
    ['a failed first page', { status: 0 }],
    ['a first page without rows', page([], 1)],
  ])('offers Try again after %s, which asks once however often it is tapped', async (_, first) => {
    const { loaded } = await setup(first);
    const reply = held();
    get.mockReturnValue(reply.promise);
    // Held in a variable so both presses reach the same button; the second is stopped because page
    // 1 is already loading.
    const retry = screen.getByTestId('rows-empty-retry');
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(loaded).toEqual([[1]]);
    await act(async () => reply.answer(page([7])));
    expect(screen.getByText('row 7')).toBeTruthy();
    expect(screen.queryByTestId('rows-empty')).toBeNull();
  });

  it.each([
    ['Try again', () => fireEvent.press(screen.getByTestId('rows-empty-retry'))],
    ['a pull', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
  ])('entered offline, %s once online brings the form’s option lists too', async (_, again) => {
    await setup(page([]), true);
    // Forgets the requests that failed offline, so only those made by the retry or the pull are
    // compared.
    get.mockClear();
    get.mockImplementation((path) =>
      Promise.resolve(path.startsWith('rows/options') ? { status: 1, data: {} } : page([7])),
    );
    await act(async () => again());
    // The query part is cut off, and the order counts: the list is asked for before the options.
    expect(get.mock.calls.map(([path]) => path.split('?')[0])).toEqual(['rows', 'rows/options']);
    expect(screen.getByText('row 7')).toBeTruthy();
    // With the option lists in, a further pull asks for the list alone.
    get.mockClear();
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(get.mock.calls.map(([path]) => path.split('?')[0])).toEqual(['rows']);
  });

  it('still starts again from a pull on a phone', async () => {
    await setup({ status: 0 });
    get.mockResolvedValue(page([7]));
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(screen.getByText('row 7')).toBeTruthy();
  });
});

describe('a later page', () => {
  it('loads under a spinner at the foot, leaving the list usable', async () => {
    const { module } = await setup();
    const reply = held();
    get.mockReturnValue(reply.promise);
    act(() => scrollTo(200));
    expect(screen.getByTestId('rows-more')).toBeTruthy();
    // A later page leaves the full loader hidden; the first page shows it, as the next test
    // checks.
    expect(Loader.isShown).toBe(false);
    await act(async () => reply.answer(page([11])));
    expect(screen.queryByTestId('rows-more')).toBeNull();
    expect(module.paging.items).toHaveLength(11);
  });

  it('while the first page keeps the loader', async () => {
    await setup('never');
    expect(Loader.isShown).toBe(true);
    expect(screen.queryByTestId('rows-more')).toBeNull();
  });
});

describe('a delete', () => {
  // Record 4 has no name, so its confirmation uses the general wording.
  const rows = { status: 1, data: { data: [{ id: 3, name: 'Acme renewal' }, { id: 4 }] } };
  let notices: string[];
  let stopListening: () => void;
  beforeEach(() => {
    notices = [];
    stopListening = onToast((message) => notices.push(message));
  });
  afterEach(() => stopListening());

  it('asks first, naming the record, and Cancel sends nothing', async () => {
    await setup(rows);
    fireEvent.press(screen.getByTestId('delete-3'));
    // The two escapes are Unicode isolate marks around the name, which keep a right-to-left name
    // from reordering the quotes and question mark.
    expect(screen.getByText('Delete "\u2068Acme renewal\u2069"?')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    await settleOpening();
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm-cancel')));
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('row 3')).toBeTruthy();
  });

  it('sends one request for a double tap on Delete, and a second card waits meanwhile', async () => {
    const { module } = await setup(rows);
    fireEvent.press(screen.getByTestId('delete-4'));
    expect(screen.getByText('Delete this record?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-3'));
    // The press on record 3 opened no second dialog while the one for record 4 was up.
    expect(overlays.items).toHaveLength(1);
    const reply = held();
    post.mockReturnValue(reply.promise);
    const confirm = screen.getByTestId('delete-confirm-confirm');
    await settleOpening();
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await act(async () => reply.answer({ status: 1, message: 'Deleted.' }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('d/4', { workspace_id: '' }, undefined, {
      quietOffline: true,
      quietNoAnswer: true,
    });
    // GET would still answer with both rows, so record 4 was taken out of the list in place.
    expect(module.paging.items.map((row) => row.id)).toEqual([3]);
    expect(notices).toEqual(['Deleted.']);
  });

  it('acts on nothing when its answer comes after the list was left', async () => {
    const { module } = await setup(rows);
    fireEvent.press(screen.getByTestId('delete-3'));
    const reply = held();
    post.mockReturnValue(reply.promise);
    await settleOpening();
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm-confirm')));
    expect(post).toHaveBeenCalledTimes(1);
    // Unmounting ends the module's visit, so the late answer neither removes the row nor shows a
    // notice.
    screen.unmount();
    await act(async () => reply.answer({ status: 1, message: 'Deleted.' }));
    expect(module.paging.items.map((row) => row.id)).toEqual([3, 4]);
    expect(notices).toEqual([]);
    // The module is free again: the next delete is sent.
    await act(() => module.delete('4'));
    expect(post).toHaveBeenCalledTimes(2);
  });
});

it('draws only the new rows when a page is appended', async () => {
  const { module } = await setup(page([1, 2, 3]));
  // A copy, because `rendersOf` itself goes on counting.
  const before = new Map(rendersOf);
  get.mockResolvedValue(page([11, 12]));
  await act(async () => {
    scrollTo(200);
  });
  expect(module.paging.items).toHaveLength(5);
  // Equal counts mean rows 1 to 3 were not drawn again when 11 and 12 joined.
  for (const id of before.keys()) expect(rendersOf.get(id)).toBe(before.get(id));
  expect(rendersOf.get(11)).toBe(1);
});
