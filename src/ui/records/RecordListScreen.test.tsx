import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Decoded, int, record } from '../../api/codec';
import { NetworkHttps } from '../../api/NetworkHttps';
import { listResponse } from '../../api/records';
import { overlays } from '../../core/overlays';
import { PagedList } from './PagedList';
import { RecordListScreen } from './RecordListScreen';

const RowRecord = record('Row', { id: int('id') });
type Row = Decoded<typeof RowRecord>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function setup({ rows = 10 }: { rows?: number } = {}) {
  const paging = new PagedList<Row>('rows', listResponse('Rows', RowRecord));
  paging.replace(Array.from({ length: rows }, (_, i) => ({ id: i + 1 })));
  const loaded: number[] = [];
  const refreshed = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RecordListScreen
        testID="rows"
        title="Rows"
        addLabel="Add row"
        onAdd={() => undefined}
        paging={paging}
        keyOf={(row) => String(row.id)}
        renderItem={(row) => <Text>{`row ${row.id}`}</Text>}
        onLoadPage={(page) => loaded.push(page)}
        onRefresh={refreshed}
      />
    </SafeAreaProvider>,
  );
  // The icon font arrives a moment after the first render.
  await act(async () => {});
  return { paging, loaded, refreshed };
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

afterEach(() => overlays.clear());

describe('the end-of-list trigger', () => {
  it.each([
    [200, [2]],
    [199.4, [2]],
    [199, [2]],
    [198.5, []],
    [50, []],
  ])('at offset %d of an end at 200 asks for pages %j', async (offset, pages) => {
    const { loaded } = await setup();
    scrollTo(offset);
    expect(loaded).toEqual(pages);
  });

  it('asks for no page while one is still loading', async () => {
    const get = jest.spyOn(NetworkHttps, 'getRequest').mockReturnValue(new Promise(() => {}));
    const { paging, loaded } = await setup();
    scrollTo(200);
    expect(loaded).toEqual([2]);
    act(() => void paging.load(2));
    scrollTo(200);
    scrollTo(199.5);
    expect(loaded).toEqual([2]);
    expect(paging.page).toBe(2);
    get.mockRestore();
  });

  it('asks for nothing once the last page is in', async () => {
    const { paging, loaded } = await setup();
    act(() => runInAction(() => (paging.hasMore = false)));
    scrollTo(200);
    expect(loaded).toEqual([]);
  });
});

it('offers pull to refresh', async () => {
  const { refreshed } = await setup();
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(refreshed).toHaveBeenCalledTimes(1);
});

it('labels the round add button for screen readers', async () => {
  await setup();
  expect(screen.getByLabelText('Add row')).toBeTruthy();
  expect(screen.getByText('row 1')).toBeTruthy();
});
