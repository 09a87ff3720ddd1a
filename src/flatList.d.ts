// React Native's FlatList and react-native-web's both take `strictMode` (keep one item renderer
// while `renderItem`, `ListItemComponent`, the columns and `extraData` are unchanged); the
// hand-written types of React Native leave it out.
import 'react-native/Libraries/Lists/FlatList';

declare module 'react-native/Libraries/Lists/FlatList' {
  // A merged declaration repeats the type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    strictMode?: boolean | undefined;
  }
}
