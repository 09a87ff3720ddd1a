import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { locale } from '@core/i18n';
import { Owner } from '@core/owner';
import { isDemoMode } from '@core/Prefs';
import type { PagedList } from './PagedList';
import type { RecordModule } from './RecordModule';
import {
  type FindKeys,
  findRecords,
  fold,
  matchesWords,
  queryWords,
  type SortKey,
  type SortOrder,
  statusesOf,
} from './search';

/** How long typing rests before the list is searched. */
export const SEARCH_DELAY_MS = 200;

/** Where "search all" is: running, stopped by the user, at the end, or cut off by the connection. */
export interface SearchAllProgress {
  readonly state: 'running' | 'stopped' | 'done' | 'offline' | 'failed';
  /** The last page listed, and the server's last page when known. */
  readonly page: number;
  readonly lastPage: number | undefined;
}

/**
 * Finding in one record list: the search text (applied once typing rests), the sort order and
 * the status filter, over the rows listed and the rows of the pages the device keeps after
 * them; and "search all", which fetches the remaining pages one after another.
 *
 * The order and the filter are kept for the session (the list's module lives that long); the
 * search text starts empty at each visit. The device's rows and the pages "search all" fetches
 * belong to the visit, in its session and workspace: an answer after the list was left, a
 * workspace switch or a sign-out writes nothing.
 */
export class ListFind<T extends { id?: number }> {
  /**
   * The text in the search field. Not observed, and a keystroke is no action: it redraws
   * nothing but the field itself (and the clear button's wrapper when the field turns empty or
   * not), and runs nothing of MobX but at that turn.
   */
  typed = '';
  /** The field holds some text: observed, and changed only when the field turns empty or not. */
  hasText = false;
  /** The text searched for: `typed` once typing has rested. */
  query = '';
  order: SortOrder | undefined = undefined;
  status: string | undefined = undefined;
  /** Rows of the device's pages after those listed. */
  deviceRows: readonly T[] = [];
  progress: SearchAllProgress | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private stopAsked = false;
  private readonly folded = new WeakMap<T, readonly string[]>();
  private stopWatching: (() => void) | undefined = undefined;

  constructor(
    private readonly module: RecordModule<T, unknown>,
    readonly keys: FindKeys<T>,
  ) {
    makeObservable<ListFind<T>, 'setHasText' | 'setDeviceRows' | 'setProgress'>(this, {
      hasText: observable,
      query: observable,
      order: observableRef,
      status: observable,
      deviceRows: observableRef,
      progress: observableRef,
      words: computed,
      active: computed,
      pool: computed,
      shown: computed,
      shownIds: computed,
      statuses: computed,
      setHasText: action,
      applyQuery: action,
      sortBy: action,
      filterStatus: action,
      enter: action,
      setDeviceRows: action,
      setProgress: action,
    });
  }

  private get paging(): PagedList<T> {
    return this.module.paging;
  }

  get words(): string[] {
    return queryWords(this.query);
  }

  /** A search, an order or a filter is applied. */
  get active(): boolean {
    return this.words.length > 0 || this.order !== undefined || this.status !== undefined;
  }

  /** Every row there is to find among: the listed ones, then the device's. */
  get pool(): readonly T[] {
    return this.deviceRows.length === 0
      ? this.paging.items
      : [...this.paging.items, ...this.deviceRows];
  }

  /** The rows the list shows. */
  get shown(): readonly T[] {
    if (!this.active) return this.paging.items;
    return findRecords(this.pool, this.keys, {
      words: this.words,
      status: this.status,
      order: this.order,
      language: locale.languageCode,
      cache: this.folded,
    });
  }

  /** The ids of the rows shown, as the outbox names records. */
  get shownIds(): ReadonlySet<string> {
    return new Set(this.shown.map((row) => String(row.id ?? '')));
  }

  /**
   * Whether the card of a record's waiting changes is shown with the rows: always while
   * nothing is searched, sorted or filtered; else when the record's own row is shown (a delete
   * then shows struck through, beside its card), or when the name on the card matches the
   * search and no status is chosen (the status a waiting change gives is not known here).
   */
  showsWaiting(change: { readonly recordId: string; readonly label: string }): boolean {
    if (!this.active) return true;
    if (change.recordId !== '' && this.shownIds.has(change.recordId)) return true;
    return this.status === undefined && matchesWords([fold(change.label)], this.words);
  }

  /** The statuses offered as filters: those of the rows there are, the chosen one always. */
  get statuses(): string[] {
    const found = statusesOf(this.pool, this.keys);
    return this.status === undefined || found.includes(this.status)
      ? found
      : [...found, this.status];
  }

  /**
   * Not every page of the list is in: what is shown is found among part of it. The demo's
   * samples are the whole list.
   */
  get partial(): boolean {
    return this.paging.hasMore && !isDemoMode();
  }

  /** How many records the list has on the server, once a page has said so. */
  get total(): number | undefined {
    return this.paging.total;
  }

  /** The search field's text changed: the list follows once typing rests. */
  type(text: string): void {
    this.typed = text;
    if (this.hasText !== (text !== '')) this.setHasText(text !== '');
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.applyQuery();
    }, SEARCH_DELAY_MS);
  }

  /** Searches for the field's text at once (the keyboard's search key, the clear button). */
  applyQuery(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.query = this.typed;
  }

  /** A sort chip: off, then ascending, then descending, then off again. */
  sortBy(key: SortKey): void {
    const now = this.order?.key === key ? this.order.direction : undefined;
    if (now === undefined)
      this.order = { key, direction: key === 'name' ? 'ascending' : 'descending' };
    else if (now === (key === 'name' ? 'ascending' : 'descending'))
      this.order = { key, direction: now === 'ascending' ? 'descending' : 'ascending' };
    else this.order = undefined;
  }

  /** A status chip: that status only, or all again. */
  filterStatus(status: string): void {
    this.status = this.status === status ? undefined : status;
  }

  /**
   * The list's visit starts: an empty search, no progress, and the device's rows read whenever
   * a search, order or filter is applied and the list has grown or changed.
   */
  enter(): void {
    this.typed = '';
    this.hasText = false;
    this.query = '';
    this.deviceRows = [];
    this.progress = undefined;
    this.stopAsked = true;
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => [this.active, this.paging.items, this.paging.page] as const,
      ([active]) => {
        if (active) void this.readDevice();
        else if (this.deviceRows.length > 0) this.setDeviceRows([]);
      },
    );
  }

  /** The visit ends: nothing more is read or fetched for it. */
  leave(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopAsked = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private async readDevice(): Promise<void> {
    const owner = Owner.workspace(this.module.visit);
    const rows = await this.paging.storedAfter();
    if (owner.current) this.setDeviceRows(rows);
  }

  private setHasText(hasText: boolean): void {
    this.hasText = hasText;
  }

  private setDeviceRows(rows: readonly T[]): void {
    this.deviceRows = rows;
  }

  private setProgress(progress: SearchAllProgress | undefined): void {
    this.progress = progress;
  }

  /** Stops "search all" once the page on its way is in. */
  stop(): void {
    this.stopAsked = true;
  }

  /**
   * "Search all": asks for the pages not yet listed, one after another and in order, each
   * appended (so matches show as they come) and kept on the device as any page is. Without a
   * connection it stops and says that what the device holds was searched.
   */
  async searchAll(): Promise<void> {
    if (this.progress?.state === 'running' || !this.partial) return;
    const owner = Owner.workspace(this.module.visit);
    this.stopAsked = false;
    const report = (state: SearchAllProgress['state']) => {
      if (owner.current)
        this.setProgress({ state, page: this.paging.page, lastPage: this.paging.lastPage });
    };
    report('running');
    await this.paging.idle();
    while (owner.current && !this.stopAsked && this.paging.hasMore) {
      const page = this.paging.nextPage();
      if (page === undefined) {
        await this.paging.idle();
        continue;
      }
      report('running');
      await this.module.loadPage(page);
      if (!owner.current) return;
      if (this.paging.freshness.offline) return report('offline');
      if (this.paging.failed) return report('failed');
    }
    report(this.stopAsked ? 'stopped' : 'done');
  }
}

const finds = new WeakMap<object, ListFind<{ id?: number }>>();

/** The find state of a record list, made on its first use and kept as long as its module. */
export function findFor<T extends { id?: number }>(
  module: RecordModule<T, unknown>,
  keys: FindKeys<T>,
): ListFind<T> {
  let find = finds.get(module) as ListFind<T> | undefined;
  if (!find) {
    find = new ListFind(module, keys);
    finds.set(module, find as unknown as ListFind<{ id?: number }>);
  }
  return find;
}
