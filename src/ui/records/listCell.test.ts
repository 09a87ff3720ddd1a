// The web list's own cell, as the patch in patches/ leaves it: the file the web bundle runs.
const UntypedCell: unknown =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer').default;

const item = { id: 7 };
const renderItem = () => null;
const Separator = () => null;
const onUnmount = () => undefined;
const onUpdateSeparators = () => undefined;

// What the web list hands a cell on each of its renders (a new focus arrow every time).
function cellProps(changes: Record<string, unknown> = {}) {
  return {
    cellKey: '7-0',
    index: 0,
    item,
    renderItem,
    ItemSeparatorComponent: undefined as unknown,
    onCellFocusCapture: () => undefined,
    onUnmount,
    onUpdateSeparators,
    ...changes,
  };
}

type CellProps = ReturnType<typeof cellProps>;
interface CellState {
  separatorProps: { highlighted: boolean; leadingItem: unknown };
}
// The library's cell is plain JavaScript; these are the parts of it the list drives.
const ListCellRenderer = UntypedCell as unknown as {
  new (props: CellProps): {
    state: CellState;
    shouldComponentUpdate: (props: CellProps, state: CellState) => boolean;
  };
  getDerivedStateFromProps: (props: CellProps, state: CellState) => CellState;
};

describe('the web list cell', () => {
  const cell = new ListCellRenderer(cellProps());

  // The state React would give the cell for these props: rebuilt on every update.
  const stateFor = (props: CellProps, highlighted = false) => {
    const derived = ListCellRenderer.getDerivedStateFromProps(props, cell.state);
    return { separatorProps: { ...derived.separatorProps, highlighted } };
  };

  it.each([
    ['nothing but the focus handler', false, {}, false],
    ['the record', true, { item: { id: 7 } }, false],
    ['the position', true, { index: 1 }, false],
    ['the key', true, { cellKey: '8-0' }, false],
    ['the item renderer', true, { renderItem: () => null }, false],
    ['the separator (a new last row below it)', true, { ItemSeparatorComponent: Separator }, false],
    [
      'the layout listener (a prop only one side has)',
      true,
      { onCellLayout: () => undefined },
      false,
    ],
    ['the separator highlight', true, {}, true],
  ])('%s changed: redraws %s', (_what, redraws, changes, highlighted) => {
    const next = cellProps(changes);
    expect(cell.shouldComponentUpdate(next, stateFor(next, highlighted))).toBe(redraws);
  });
});
