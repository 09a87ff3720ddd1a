import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDemoMode } from '../../core/Prefs';
import { AppColor } from '../AppColor';
import { pMedium24, recolor } from '../textStyles';
import { AppBar } from './AppBar';
import type { PagedList } from './PagedList';
import { RoundIconButton } from './RoundIconButton';
import { startAlign } from '../startAlign';

/**
 * Whether a scroll position has reached the end of the list. A position within one pixel of
 * the end counts: on a device the offset seldom lands exactly on the maximum extent.
 */
export function isAtListEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - 1;
}

export interface RecordListScreenProps<T> {
  title: string;
  /** Spoken label of the add button, e.g. "Add meeting". */
  addLabel: string;
  onAdd: () => void;
  /** Given for a screen opened on top: the title sits in an app bar with a back arrow. */
  onBack?: () => void;
  paging: PagedList<T>;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Loads a page when the end of the list is reached; left out, the list never pages. */
  onLoadPage?: (page: number) => void;
  /** Pull to refresh; left out, the list cannot be pulled to refresh. */
  onRefresh?: () => void;
  /** Prefix of the test ids: "<id>-add", "<id>-list". */
  testID: string;
}

const titleStyle = recolor(pMedium24, AppColor.textColor);

/**
 * The list screen of a record module: the title with a round add button, and the cards in a
 * list that can always be dragged. Reaching the end loads the next page, unless a page is
 * still loading or the last one is in.
 */
function RecordListScreenView<T>({
  title,
  addLabel,
  onAdd,
  onBack,
  paging,
  renderItem,
  keyOf,
  onLoadPage,
  onRefresh,
  testID,
}: RecordListScreenProps<T>) {
  const insets = useSafeAreaInsets();
  const add = (
    <RoundIconButton
      icon="plus"
      color={AppColor.primaryColor}
      radius={16}
      iconSize={20}
      label={addLabel}
      onPress={onAdd}
      testID={`${testID}-add`}
      hitSlop={6}
    />
  );
  const onScroll = onLoadPage
    ? ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (!isAtListEnd(nativeEvent)) return;
        const page = paging.nextPage();
        if (page !== undefined) onLoadPage(page);
      }
    : undefined;
  return (
    <View style={[styles.page, !onBack && { paddingTop: insets.top }]} testID={testID}>
      {onBack ? (
        <AppBar
          title={title}
          titleStyle={titleStyle}
          onBack={onBack}
          end={<View style={styles.barEnd}>{add}</View>}
        />
      ) : (
        <View style={styles.header}>
          <Text style={[titleStyle, styles.headerTitle, startAlign()]} accessibilityRole="header">
            {title}
          </Text>
          {add}
        </View>
      )}
      <FlatList
        testID={`${testID}-list`}
        data={paging.items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <View style={styles.item}>{renderItem(item)}</View>}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        alwaysBounceVertical
        overScrollMode="always"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[AppColor.themeGreenColor]}
              tintColor={AppColor.themeGreenColor}
            />
          ) : undefined
        }
      />
    </View>
  );
}

export const RecordListScreen = observer(RecordListScreenView) as typeof RecordListScreenView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.appBackgroundColor },
  barEnd: { marginEnd: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  headerTitle: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16 },
  item: { marginTop: 10 },
});

/**
 * A list screen's entry, once per screen: the list is reset before the first frame is drawn
 * (with the demo samples shown at once in demo mode), and the live loads start after it.
 */
export function useListEntry<T>(
  paging: PagedList<T>,
  { live, demo }: { live: () => void; demo: () => void },
): void {
  const start = useRef({ live, demo });
  useLayoutEffect(() => {
    paging.reset();
    if (isDemoMode()) start.current.demo();
  }, [paging]);
  useEffect(() => {
    if (!isDemoMode()) start.current.live();
  }, [paging]);
}
