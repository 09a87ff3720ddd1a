// The cell of react-native-web's VirtualizedList, drawn again only when something it shows
// changed. The web bundle serves this file for the list's `./VirtualizedListCellRenderer` (see
// metro.config.js). The library's own cell is a plain component, and the list hands every cell
// a new focus handler on each of its renders, so appending a page redrew every mounted cell;
// React Native's own list on the phones already skips those cells.
//
// Why skipping is safe:
// - `onCellFocusCapture` is a new arrow on every list render, but each one only records the
//   cell's key on the same list (`e => list._onCellFocusCapture(key)`), and the key is compared
//   below as `cellKey`: the arrow a skipped cell keeps does exactly what the new one would.
// - Every other prop is compared by identity, `renderItem` included: a FlatList without
//   `strictMode` builds a new one on each of its renders, so its cells still redraw as before;
//   with `strictMode` it changes when the item renderer or `extraData` does.
// - The separator state is rebuilt on every update from the item and the highlight; it is
//   compared field by field.
// - The list's ref callback is not a prop of a class component: React keeps it up to date
//   whether or not the cell is drawn again.
import CellRenderer from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

function sameFields(a, b, ignored) {
  if (a === b) return true;
  if (a == null || b == null) return false;
  const keys = Object.keys(a).filter((key) => key !== ignored);
  if (keys.length !== Object.keys(b).filter((key) => key !== ignored).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

export default class ListCellRenderer extends CellRenderer {
  shouldComponentUpdate(nextProps, nextState) {
    return (
      !sameFields(this.props, nextProps, 'onCellFocusCapture') ||
      !sameFields(this.state.separatorProps, nextState.separatorProps)
    );
  }
}
