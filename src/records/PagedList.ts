import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

import { pageQuery } from '@api/API';
import { isSuccess, showFailure } from '@api/answers';
import type { RecordCodec } from '@api/codec';
import { type KeptFor, keptFor, lastSeen } from '@core/lastSeen';
import { Loader, type LoaderHandle } from '@core/Loader';
import { Dropped, Owner, Run } from '@core/owner';
import { Freshness } from './Freshness';
import { ownedRead, readStored } from './ownedRead';
import { decodeAnswer, storedWorkspace } from './workspace';

/** The pages of a list kept on the device: the first 100 records at the server's 10 a page. */
export const STORED_PAGES = 10;

/**
 * A server list loaded page by page: the rows so far, the last page asked for (from 1), whether
 * another page may be asked for, and the "last_page" of the latest answer.
 *
 * Paging rules: a reset empties the rows and starts again at page 1; the end-of-list trigger
 * steps `page` and loads it, but never while a page is loading, once the page asked for has
 * reached "last_page", or after an empty page. A failed page does not step `page` back, so the
 * next trigger asks for the page after it. An answer to a page asked for before the latest
 * reset (or before the rows were replaced, or in another session or workspace) is dropped: it
 * belongs to a list no longer shown.
 *
 * Rows removed from the list (a confirmed delete) are gone from the server's pages too, so every
 * later row has moved up as many places: the next trigger asks for the page where the first row
 * not yet listed now is, and leaves out the rows of it that are already listed. Every remaining
 * record is listed exactly once.
 *
 * Each page received is kept on the device for its user and workspace. A list shown anew draws
 * its stored first page while the server's is on its way; without a connection the stored
 * pages stand in, and with rows to show a lost connection is said by `freshness`, not a notice.
 * A page drawn from the device keeps its mark (and the time it was fetched) until the server's
 * page replaces it: once the server answers again, the first page shown from the device is
 * asked for before any page after it, and its rows and every row after them are replaced.
 */
export class PagedList<T extends { id?: number }> {
  items: T[] = [];
  page = 1;
  hasMore = true;
  lastPage: number | undefined = undefined;
  /** How many records the server holds, as its latest page said. */
  total: number | undefined = undefined;
  /** The latest page asked for could not be shown (refused, or no answer). */
  failed = false;
  /** An answer for the list shown has come in (or the rows were given), so an empty list is empty. */
  answered = false;
  readonly freshness = new Freshness();
  /** Page requests of the list shown that are still on their way. */
  private pending = 0;
  /** Settles once the latest page asked for is in or given up. */
  private latest: Promise<void> = Promise.resolve();
  /** The list shown: a reset or a replacement starts another, leaving late answers behind. */
  private readonly shown = new Run();
  /** Rows removed since the list was started, not yet made up for by a page. */
  private removed = 0;
  /** Rows per server page, as the first page said. */
  private pageSize: number | undefined = undefined;
  /** A page asked for again after removals: its rows already listed are left out. */
  private repeatedPage: number | undefined = undefined;
  /**
   * The first page shown from the device and where its rows start: those rows and every row
   * after them are the device's until the server's page replaces them.
   */
  private fromDevice: { page: number; start: number } | undefined = undefined;
  /** When the server's first page shown was fetched. */
  private serverAt: number | undefined = undefined;

  constructor(
    private readonly path: string,
    private readonly codec: RecordCodec<{
      data?: { data?: T[]; lastPage?: number; perPage?: number; total?: number };
    }>,
  ) {
    makeObservable<PagedList<T>, 'pending' | 'receive' | 'settle' | 'stepBack' | 'setTotal'>(this, {
      items: observableShallow,
      page: observable,
      hasMore: observable,
      lastPage: observable,
      total: observable,
      failed: observable,
      answered: observable,
      pending: observable,
      loading: computed,
      loadingMore: computed,
      reset: action,
      restart: action,
      replace: action,
      nextPage: action,
      removeFirst: action,
      receive: action,
      load: action,
      settle: action,
      stepBack: action,
      setTotal: action,
    });
  }

  /** A page request is on its way; the end-of-list trigger waits for it. */
  get loading(): boolean {
    return this.pending > 0;
  }

  /** A page after the first is on its way. */
  get loadingMore(): boolean {
    return this.loading && this.page > 1;
  }

  /** Back to an empty list at page 1, without loading. */
  reset(): void {
    this.restart();
    this.items = [];
    this.total = undefined;
    this.answered = false;
    this.freshness.clear();
  }

  /** Back to page 1 keeping the rows shown, until the next first page replaces them. */
  restart(): void {
    this.startOver();
    this.page = 1;
    this.hasMore = true;
    this.failed = false;
  }

  /** Shows exactly these rows (the demo samples). */
  replace(items: readonly T[]): void {
    this.startOver();
    this.failed = false;
    this.answered = true;
    this.items = [...items];
    this.freshness.clear();
  }

  /** For the end-of-list trigger: steps to the next page, or gives undefined when it must wait. */
  nextPage(): number | undefined {
    if (!this.hasMore || this.loading) return undefined;
    if (this.removed > 0 && this.pageSize) {
      const firstUnlisted = Math.max(0, this.page * this.pageSize - this.removed);
      this.page = Math.floor(firstUnlisted / this.pageSize) + 1;
      this.repeatedPage = this.page;
      this.removed = 0;
    } else {
      this.page += 1;
    }
    return this.page;
  }

  /**
   * Whether, once its latest page is in or given up, the list tells the user itself that there
   * is no connection (its offline line, or the notice of a list with nothing to show).
   */
  async saysOffline(): Promise<boolean> {
    await this.latest;
    return this.freshness.offline;
  }

  /**
   * Loads one page. The first page is loaded behind the loader, which closes as soon as the
   * answer is in (or as soon as the stored first page is drawn); later pages leave the list
   * usable (the list screen shows a small spinner at its foot while `loadingMore`). A refused
   * answer shows its message and leaves the rows as they were. Rejects with the request layer's
   * error, unless the answer is for a list no longer shown.
   */
  async load(page: number): Promise<void> {
    const owner = Owner.workspace(this.shown);
    const kept = keptFor(owner);
    let settled = () => undefined as void;
    this.latest = new Promise((resolve) => (settled = resolve));
    this.pending += 1;
    const loader = page === 1 ? Loader.showLoader() : undefined;
    const drawn = page === 1 && this.items.length === 0 ? this.drawStored(kept, loader) : null;
    let shown = false;
    try {
      const path = this.path + pageQuery(storedWorkspace(), page);
      const answer = await ownedRead(owner, path, async () => {
        shown = await this.offline(kept, page, drawn);
        return this.items.length > 0;
      });
      loader?.hide();
      if (!isSuccess(answer)) {
        showFailure(answer);
        return;
      }
      const envelope = decodeAnswer(this.codec, answer).data;
      if (page <= STORED_PAGES) void lastSeen().write(kept, this.storeKey(page), answer);
      const firstStored = this.fromDevice?.page;
      if (firstStored !== undefined && page > firstStored) {
        // The server is reached again while rows from the device are shown: its own page in
        // their place first, which this answer may no longer follow.
        this.stepBack(firstStored);
        await this.load(firstStored);
        shown = true;
        return;
      }
      this.receive(page, envelope?.data ?? [], envelope?.lastPage, envelope?.perPage);
      if (envelope?.total !== undefined) this.setTotal(envelope.total);
      shown = true;
    } catch (error) {
      // An answer for a list no longer shown is no failure of this one.
      if (!(error instanceof Dropped)) throw error;
    } finally {
      loader?.hide();
      this.settle(owner, shown);
      settled();
    }
  }

  private storeKey(page: number): string {
    return `list:${this.path}:${page}`;
  }

  /** The rows of a page as last stored on the device for the owner, when there are any. */
  private async stored(kept: KeptFor, page: number) {
    const seen = await readStored(kept, this.storeKey(page), this.codec);
    const envelope = seen?.value.data;
    const rows = envelope?.data ?? [];
    return seen && rows.length > 0
      ? { rows, lastPage: envelope?.lastPage, perPage: envelope?.perPage, at: seen.at }
      : null;
  }

  /** Draws the stored first page, unless the list has been answered or changed meanwhile. */
  private async drawStored(kept: KeptFor, loader: LoaderHandle | undefined) {
    const stored = await this.stored(kept, 1);
    if (!stored || !kept.owner.current || this.answered || this.items.length > 0) return;
    this.receive(1, stored.rows, stored.lastPage, stored.perPage, stored.at);
    // The stored rows can be read while the server's page is on its way.
    loader?.hide();
  }

  /**
   * A page found no connection: the stored first page or the stored later page stands in, and
   * with rows to show the list says it is offline. Gives whether the page asked for is shown.
   */
  private async offline(
    kept: KeptFor,
    page: number,
    drawn: Promise<void> | null,
  ): Promise<boolean> {
    let shown = false;
    if (drawn) {
      await drawn;
      shown = this.freshness.fromDevice;
    } else {
      const stored = await this.stored(kept, page);
      if (stored && kept.owner.current && page === this.page) {
        this.receive(page, stored.rows, stored.lastPage, stored.perPage, stored.at);
        shown = true;
      }
    }
    if (!kept.owner.current) return false;
    this.freshness.lost();
    return shown;
  }

  /** Settles once the page asked for last is in or given up. */
  idle(): Promise<void> {
    return this.latest;
  }

  /**
   * The rows of the pages kept on the device after the last page listed, leaving out rows
   * already listed: what a search finds before those pages are fetched, or without a
   * connection. Empty once the list shown has changed meanwhile.
   */
  async storedAfter(): Promise<T[]> {
    const owner = Owner.workspace(this.shown);
    const kept = keptFor(owner);
    const listed = new Set(this.items.map((row) => row.id));
    const rows: T[] = [];
    const last = Math.min(STORED_PAGES, this.lastPage ?? STORED_PAGES);
    for (let page = this.page + 1; page <= last && this.hasMore; page += 1) {
      const stored = await this.stored(kept, page);
      if (!owner.current) return [];
      if (!stored) continue;
      for (const row of stored.rows) {
        if (row.id !== undefined && listed.has(row.id)) continue;
        listed.add(row.id);
        rows.push(row);
      }
    }
    return rows;
  }

  private setTotal(total: number): void {
    this.total = total;
  }

  /** Removes the first row that matches; the paging position stays, the rows after move up. */
  removeFirst(matches: (item: T) => boolean): void {
    const index = this.items.findIndex(matches);
    if (index < 0) return;
    this.items = this.items.filter((_, i) => i !== index);
    this.removed += 1;
    if (this.fromDevice && index < this.fromDevice.start) this.fromDevice.start -= 1;
  }

  /** The trigger's position back at a page asked for again. */
  private stepBack(page: number): void {
    this.page = page;
  }

  private startOver(): void {
    this.shown.begin();
    this.pending = 0;
    this.removed = 0;
    this.repeatedPage = undefined;
    this.fromDevice = undefined;
  }

  /**
   * A first page replaces what is shown (after a reset that is nothing); later pages append,
   * except the first page shown from the device, which replaces its rows and all after them.
   * `storedAt` is the fetch time of a page drawn from the device.
   */
  private receive(
    page: number,
    rows: readonly T[],
    lastPage: number | undefined,
    perPage: number | undefined,
    storedAt?: number,
  ): void {
    const replacing = page === this.fromDevice?.page;
    if (page === 1) {
      this.items = [...rows];
      this.pageSize = perPage ?? (rows.length > 0 ? rows.length : this.pageSize);
    } else {
      const kept = replacing ? this.items.slice(0, this.fromDevice?.start) : this.items;
      const listed = new Set(page === this.repeatedPage || replacing ? kept.map((r) => r.id) : []);
      const unlisted = rows.filter((row) => row.id === undefined || !listed.has(row.id));
      this.items = [...kept, ...unlisted];
      this.pageSize ??= perPage;
    }
    if (storedAt !== undefined) {
      if (!this.fromDevice || replacing) {
        this.fromDevice = { page, start: page === 1 ? 0 : this.items.length - rows.length };
      }
      // The line gives the time of the oldest rows shown.
      const shownAt = page === 1 ? undefined : this.freshness.fetchedAt;
      this.freshness.stored(Math.min(storedAt, shownAt ?? storedAt));
    } else if (page === 1 || replacing) {
      this.fromDevice = undefined;
      if (page === 1) this.serverAt = Date.now();
      this.freshness.fresh(this.serverAt);
    } else {
      this.freshness.reached();
    }
    this.lastPage = lastPage;
    // A list that shrank on the server can end before the page asked for.
    if ((lastPage !== undefined && this.page >= lastPage) || rows.length === 0) {
      this.hasMore = false;
    }
  }

  private settle(owner: Owner, shown: boolean): void {
    if (!owner.current) return;
    this.pending -= 1;
    this.failed = !shown;
    this.answered = true;
  }
}
