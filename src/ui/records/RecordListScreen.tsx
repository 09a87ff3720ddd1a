import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@core/i18n';
import { back } from '@core/navigation';
import {
  type Controller,
  type ControllerClass,
  useController,
  useScreenController,
} from '@core/registry';
import type { OutboxEntry } from '@core/outboxStore';
import { isDemoMode, Prefs } from '@core/Prefs';
import type { PagedList } from '@records/PagedList';
import { findFor, type ListFind } from '@records/ListFind';
import type { RecordFormProps, RecordModule } from '@records/RecordModule';
import type { FindKeys } from '@records/search';
import { themedStyles, useColors } from '@ui/appearance';
import { CommonButton } from '@ui/forms/CommonButton';
import { LastSeenNote } from '@ui/LastSeenNote';
import { startAlign } from '@ui/startAlign';
import { assetSvdImageWidget } from '@ui/svgAssets';
import { pMedium24, pRegular14, recolor } from '@ui/textStyles';
import { compareStructural, computed, reaction } from 'mobx';

import { connection } from '@records/connection';
import { outbox } from '@records/outbox';
import { AppBar } from './AppBar';
import { OutboxEntries, OutboxLine, WaitingMark } from './OutboxViews';
import { confirmDelete } from './confirmDelete';
import { FindBar } from './FindBar';
import { ListCell } from './ListCell';
import { SearchWords } from './Marked';
import { RoundIconButton } from './RoundIconButton';

/**
 * Whether a scroll position has reached the end of the list. A position within one pixel of
 * the end counts: on a device the offset seldom lands exactly on the maximum extent.
 */
export function isAtListEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - 1;
}

/** What a list row is drawn from: its record and the card's actions. */
export interface RecordRowProps<T> {
  item: T;
  onEdit: (item: T) => void;
  onDelete: (item: T) => void;
  /** Opens the record's own page. */
  onOpen?: (item: T) => void;
}

export interface RecordListScreenProps<T extends ListedRecord> {
  module: RecordModule<T, unknown>;
  /** The card of one record. Rows are redrawn only when their own record changes. */
  Row: ComponentType<RecordRowProps<T>>;
  /** The create/edit form screen. */
  Form: ComponentType<RecordFormProps>;
  title: string;
  /** Spoken label of the add button, e.g. "Add meeting". */
  addLabel: string;
  /** What an empty list says, e.g. "No meetings yet". */
  emptyText: string;
  /** Icon of the empty list, an asset path. */
  emptyIcon: string;
  /** Given for a screen opened on top: the title sits in an app bar with a back arrow. */
  onBack?: () => void;
  /** Prefix of the test ids: "<id>-add", "<id>-list", "<id>-empty". */
  testID: string;
  /** What the list's search, sort and filter go by. */
  find?: FindKeys<T>;
  /** Opens a record's own page (a card tapped). */
  onOpen?: (item: T) => void;
}

/** A listed record: its id, and the name its delete confirmation calls it by. */
interface ListedRecord {
  id?: number;
  name?: string;
}

const keyOf = (item: { id?: number }, index: number) => `${item.id ?? 'none'}-${index}`;

/**
 * The list screen of a record module: the title with a round add button, and the cards in a
 * list that can always be dragged. Entering starts a visit of the module and resets the list
 * (the samples in demo mode), and starts the module's loads after the first frame; leaving ends
 * the visit, so answers still on their way are dropped. Reaching the end loads the next page,
 * unless a page is still loading or the last one is in; pulling down starts again at page 1.
 */
function RecordListScreenView<T extends ListedRecord>({
  module,
  Row,
  Form,
  title,
  addLabel,
  emptyText,
  emptyIcon,
  onBack,
  testID,
  find: findKeys,
  onOpen,
}: RecordListScreenProps<T>) {
  const styles = useStyles();
  const c = useColors();
  const insets = useSafeAreaInsets();
  const paging = module.paging;
  const live = !isDemoMode();
  const find = findKeys ? findFor(module, findKeys) : undefined;

  useLayoutEffect(() => {
    module.enter();
    find?.enter();
    return () => {
      find?.leave();
      module.leave();
    };
  }, [module, find]);
  useEffect(() => module.enterLive(), [module]);
  // Once the server has answered waiting changes of this kind the list shows what it has now;
  // when the connection is back, a list drawn from the device or offline loads again.
  useEffect(() => {
    const answered = reaction(
      () => outbox().answered.get(module.kind),
      () => module.reload(),
    );
    const back = reaction(
      () => connection().returns,
      () => {
        const list = module.paging;
        // A page on its way (the answer that brought the connection back, say) will do.
        if (!list.loading && (list.freshness.stale || list.failed)) module.reload();
      },
    );
    return () => {
      answered();
      back();
    };
  }, [module]);

  const onEdit = useCallback((item: T) => void module.edit(Form, item), [module, Form]);
  const onDelete = useCallback(
    (item: T) => void module.delete(String(item.id ?? ''), () => confirmDelete(item.name)),
    [module],
  );
  const onFix = useCallback((entry: OutboxEntry) => void module.fix(Form, entry), [module, Form]);
  // A row is drawn again only when its own record changes, not when a page is appended.
  const ListRow = useMemo(() => listRow(Row, module), [Row, module]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => (
      <ListRow item={item} onEdit={onEdit} onDelete={onDelete} onOpen={onOpen} />
    ),
    [ListRow, onEdit, onDelete, onOpen],
  );

  const add = (
    <RoundIconButton
      icon="plus"
      color={c.accent}
      radius={16}
      iconSize={20}
      label={addLabel}
      onPress={() => void module.create(Form)}
      testID={`${testID}-add`}
    />
  );
  const onScroll = live
    ? ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        // A list left behind by a forced sign-out asks for nothing more.
        if (!isAtListEnd(nativeEvent) || Prefs.getToken() === '') return;
        const page = paging.nextPage();
        if (page !== undefined) void module.loadPage(page);
      }
    : undefined;
  const refresh = () => {
    // A second pull while the first page is on its way asks for nothing more.
    if (paging.loading && paging.page === 1) return;
    module.refresh();
  };
  const rows = find ? find.shown : paging.items;
  return (
    <View style={[styles.page, !onBack && { paddingTop: insets.top }]} testID={testID}>
      {onBack ? (
        <AppBar
          title={title}
          titleStyle={pMedium24}
          onBack={onBack}
          end={<View style={styles.barEnd}>{add}</View>}
        />
      ) : (
        <View style={styles.header}>
          <Text style={[pMedium24, styles.headerTitle, startAlign()]} accessibilityRole="header">
            {title}
          </Text>
          {add}
        </View>
      )}
      <LastSeenNote freshness={paging.freshness} testID={`${testID}-last-seen`} />
      {/* The app bar has the line of waiting changes; the header without one gets it here. */}
      {onBack ? null : <OutboxLine />}
      {find ? <FindBar find={find} testID={testID} /> : null}
      <SearchWords.Provider value={find?.words ?? NO_WORDS}>
        <FlatList
          testID={`${testID}-list`}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          CellRendererComponent={ListCell}
          // The list keeps one item renderer while `renderItem` is unchanged, so the cells of the
          // rows already shown are not drawn again when a page is appended.
          strictMode
          contentContainerStyle={[
            styles.content,
            { paddingBottom: 16 + insets.bottom },
            rows.length > 0 && ROWS_IN_FLOW,
          ]}
          alwaysBounceVertical
          overScrollMode="always"
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Few cells mounted far off screen: each page appended redraws the list's own cells.
          windowSize={7}
          // A page's new rows mount one at a time, one batch a frame, so no frame waits for
          // more than one card.
          maxToRenderPerBatch={1}
          updateCellsBatchingPeriod={16}
          // The waiting changes meet the rows here: while the list is searched, sorted or
          // filtered, only the cards that the rows shown or the search find.
          ListHeaderComponent={
            <OutboxEntries
              kind={module.kind}
              onFix={onFix}
              shows={find ? (entry) => find.showsWaiting(entry) : undefined}
            />
          }
          ListEmptyComponent={
            <EmptyList
              paging={paging}
              find={find}
              text={emptyText}
              icon={emptyIcon}
              onRetry={live ? refresh : undefined}
              testID={`${testID}-empty`}
            />
          }
          ListFooterComponent={<MoreSpinner paging={paging} testID={`${testID}-more`} />}
          refreshControl={
            live ? (
              <RefreshControl
                refreshing={false}
                onRefresh={refresh}
                colors={[c.accent]}
                tintColor={c.accent}
              />
            ) : undefined
          }
        />
      </SearchWords.Provider>
    </View>
  );
}

const NO_WORDS: readonly string[] = [];

/**
 * On the web each row is laid out and painted on its own: a row mounting or changing leaves
 * the others' layout and paint as they were, and the rows stay drawn (and their text readable)
 * wherever they are.
 */
/**
 * On the web the rows stack as blocks rather than as the items of a column: the browser then
 * lays out only the rows that mount or change, where a column of flex items is laid out again
 * as a whole whenever one joins. (An empty list keeps the column, whose empty text fills it.)
 */
const ROWS_IN_FLOW = (Platform.OS === 'web' ? { display: 'block' } : {}) as ViewStyle;

const ROW_CONTAINED = (Platform.OS === 'web' ? { contain: 'layout paint style' } : {}) as ViewStyle;

/**
 * The list's row of a kind's card: the record as the edits waiting on the device have it
 * (`RecordModule.shown`), spaced from the row above, with the mark of a waiting change over it.
 * An observer, so it is drawn again only when its props or what it shows change, not at every
 * change of the outbox; one component, as a list draws many.
 */
function listRow<T extends ListedRecord>(
  Row: ComponentType<RecordRowProps<T>>,
  module: RecordModule<T, unknown>,
) {
  return observer(function ListRow({ item, ...actions }: RecordRowProps<T>) {
    const styles = useStyles();
    const shown = useMemo(
      () => computed(() => module.shown(item), { equals: compareStructural }),
      [item],
    );
    return (
      <View style={styles.item}>
        <Row item={shown.get()} {...actions} />
        <WaitingMark kind={module.kind} recordId={String(item.id ?? '')} />
      </View>
    );
  });
}

export const RecordListScreen = observer(RecordListScreenView) as typeof RecordListScreenView;

/**
 * What an empty list shows once its first page is in, or could not be loaded, with a button
 * that loads it again (the web has no pull gesture, and a button is easier to find anyway).
 */
const EmptyList = observer(function EmptyList({
  paging,
  find,
  text,
  icon,
  onRetry,
  testID,
}: {
  paging: PagedList<{ id?: number }>;
  find:
    | Pick<ListFind<{ id?: number }>, 'active' | 'partial' | 'pool' | 'progress' | 'searchAll'>
    | undefined;
  text: string;
  icon: string;
  onRetry: (() => void) | undefined;
  testID: string;
}): ReactElement | null {
  const styles = useStyles();
  const c = useColors();
  if (find?.active && find.pool.length > 0) {
    return (
      <View style={styles.empty} testID={`${testID}-no-match`}>
        <Text style={[recolor(pRegular14, c.textMuted), styles.emptyText]} accessibilityRole="text">
          {find.partial
            ? tr('Nothing found among the records loaded so far.')
            : tr('Nothing found.')}
        </Text>
        {find.partial && find.progress?.state !== 'running' ? (
          <View style={styles.retry}>
            <CommonButton
              title={tr('Search all')}
              onTap={() => void find.searchAll()}
              testID={`${testID}-search-all`}
            />
          </View>
        ) : null}
      </View>
    );
  }
  if (paging.loading || !paging.answered) return null;
  const message = paging.failed ? tr("The list couldn't be loaded.") : text;
  return (
    <View style={styles.empty} testID={testID}>
      {assetSvdImageWidget({ path: icon, colorFilter: c.label, width: 48, height: 48 })}
      <Text style={[recolor(pRegular14, c.textMuted), styles.emptyText]} accessibilityRole="text">
        {message}
      </Text>
      {onRetry ? (
        <View style={styles.retry}>
          <CommonButton title={tr('Try again')} onTap={onRetry} testID={`${testID}-retry`} />
        </View>
      ) : null}
    </View>
  );
});

/** The small spinner at the list's foot while a later page loads; the list stays usable. */
const MoreSpinner = observer(function MoreSpinner({
  paging,
  testID,
}: {
  paging: PagedList<{ id?: number }>;
  testID: string;
}) {
  const styles = useStyles();
  const c = useColors();
  if (!paging.loadingMore) return null;
  return (
    <View style={styles.more} testID={testID}>
      <ActivityIndicator color={c.accent} accessibilityLabel={tr('Loading more')} />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  barEnd: { marginEnd: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  // May shrink below its longest word, which then breaks, so the add button stays on screen.
  headerTitle: { flex: 1, minWidth: 0 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16 },
  item: { marginTop: 10, ...ROW_CONTAINED },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 48 },
  emptyText: { textAlign: 'center' },
  retry: { alignSelf: 'stretch', maxWidth: 280, width: '100%', marginHorizontal: 'auto' },
  more: { paddingVertical: 16, alignItems: 'center' },
}));

/** A record kind's list screen: its controller, card, form and texts (in English). */
export interface RecordListKind<T extends ListedRecord, C extends Controller> extends Omit<
  RecordListScreenProps<T>,
  'module' | 'onBack'
> {
  controller: ControllerClass<C & { readonly records: RecordModule<T, unknown> }>;
  /**
   * "tab": the controller stays registered while the dashboard is shown, so the form and its
   * option lists outlive the tab; "screen": a screen opened on top owns it, and going back
   * discards the list and the form.
   */
  owner: 'tab' | 'screen';
}

/**
 * The list screen of a record kind, drawn from its texts; each visit starts the list anew.
 * Opened with `create`, it opens the form for a new record at once, over the list.
 */
export function recordListScreen<T extends ListedRecord, C extends Controller>(
  kind: RecordListKind<T, C>,
) {
  const useOwned = kind.owner === 'screen' ? useScreenController : useController;
  return function RecordKindListScreen({ create = false }: { create?: boolean }) {
    const { records } = useOwned(kind.controller);
    // The list's entry runs first (a layout effect), then this.
    useEffect(() => {
      if (create) void records.create(kind.Form);
    }, [create, records]);
    return (
      <RecordListScreen
        module={records}
        Row={kind.Row}
        Form={kind.Form}
        testID={kind.testID}
        title={tr(kind.title)}
        addLabel={tr(kind.addLabel)}
        emptyText={tr(kind.emptyText)}
        emptyIcon={kind.emptyIcon}
        onBack={kind.owner === 'screen' ? () => back() : undefined}
        find={kind.find}
        onOpen={kind.onOpen}
      />
    );
  };
}
