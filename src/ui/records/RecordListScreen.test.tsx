import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Decoded, int, record, textList } from '../../api/codec';
import { NetworkHttps } from '../../api/NetworkHttps';
import { listResponse, statusAnswer } from '../../api/records';
import { overlays } from '../../core/overlays';
import { Prefs } from '../../core/Prefs';
import { RecordModule } from '../../records/RecordModule';
import { operationsOf } from '../../testing/recordOperations';
import { RecordListScreen, type RecordRowProps } from './RecordListScreen';

const RowRecord = record('Row', { id: int('id') });
type Row = Decoded<typeof RowRecord>;
const Options = statusAnswer('Options', record('Options.Data', { kinds: textList('kinds') }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const get = jest.spyOn(NetworkHttps, 'getRequest');

const page = (ids: number[], last = 3) => ({
  status: 1,
  data: { data: ids.map((id) => ({ id })), last_page: last },
});

let rendersOf: Map<number, number>;

function RowView({ item }: RecordRowProps<Row>) {
  rendersOf.set(item.id ?? 0, (rendersOf.get(item.id ?? 0) ?? 0) + 1);
  return <Text>{`row ${item.id}`}</Text>;
}

function makeModule() {
  const module: RecordModule<Row, Decoded<typeof Options>> = new RecordModule<
    Row,
    Decoded<typeof Options>
  >(
    {
      endpoints: { list: 'rows', options: 'rows/options', store: 's', update: 'u', destroy: 'd' },
      listCodec: listResponse('Rows', RowRecord),
      optionsCodec: Options,
      demo: { list: page([]) },
      reload: 'reset',
      clearAfterCancelledEdit: true,
    },
    {
      operations: operationsOf(
        () => module as RecordModule<Row, unknown>,
        () => module.fill(Options.fromJson({ status: 1, data: {} })),
      ),
      choices: [],
      setOptions: () => undefined,
      selectDefaults: () => undefined,
      prefillChoices: () => undefined,
      prefillFields: () => undefined,
      clearFields: () => undefined,
      body: () => ({}),
    },
  );
  return module;
}

/** The screen over a module whose first page answers `first` (an answer, or never). */
async function setup(first: unknown = page(Array.from({ length: 10 }, (_, i) => i + 1))) {
  rendersOf = new Map();
  await Prefs.setToken('token');
  get.mockImplementation((path) =>
    path.startsWith('rows/options')
      ? Promise.resolve({ status: 1, data: {} })
      : first === 'never'
        ? new Promise(() => {})
        : Promise.resolve(first),
  );
  const module = makeModule();
  const loadPage = jest.spyOn(module, 'loadPage');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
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
  await act(async () => {});
  loadPage.mockClear();
  return { module, loaded: loadPage.mock.calls };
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
  overlays.clear();
});

describe('the end-of-list trigger', () => {
  it.each([
    [200, [[2]]],
    [199.4, [[2]]],
    [199, [[2]]],
    [198.5, []],
    [50, []],
  ])('at offset %d of an end at 200 asks for pages %j', async (offset, pages) => {
    const { loaded } = await setup();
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

  it('offers pull to refresh after a failed page, and the next page fills it', async () => {
    await setup({ status: 0 });
    expect(screen.getByText('Pull down to try again.')).toBeTruthy();
    get.mockResolvedValue(page([7]));
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(screen.getByText('row 7')).toBeTruthy();
    expect(screen.queryByTestId('rows-empty')).toBeNull();
  });
});

it('draws only the new rows when a page is appended', async () => {
  const { module } = await setup(page([1, 2, 3]));
  const before = new Map(rendersOf);
  get.mockResolvedValue(page([11, 12]));
  await act(async () => {
    scrollTo(200);
  });
  expect(module.paging.items).toHaveLength(5);
  for (const id of before.keys()) expect(rendersOf.get(id)).toBe(before.get(id));
  expect(rendersOf.get(11)).toBe(1);
});
