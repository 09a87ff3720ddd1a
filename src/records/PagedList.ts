import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

import { pageQuery } from '../api/API';
import { isSuccess, showFailure } from '../api/answers';
import type { RecordCodec } from '../api/codec';
import { NetworkHttps } from '../api/NetworkHttps';
import { Loader } from '../core/Loader';
import { decodeAnswer, storedWorkspace } from './workspace';

/**
 * A server list loaded page by page: the rows so far, the last page asked for (from 1), whether
 * another page may be asked for, and the "last_page" of the latest answer.
 *
 * Paging rules: a reset empties the rows and starts again at page 1; the end-of-list trigger
 * steps `page` and loads it, but never while a page is loading, once the page asked for has
 * reached "last_page", or after an empty page. A failed page does not step `page` back, so the
 * next trigger asks for the page after it. An answer to a page asked for before the latest
 * reset (or before the rows were replaced) is dropped: it belongs to a list no longer shown.
 */
export class PagedList<T> {
  items: T[] = [];
  page = 1;
  hasMore = true;
  lastPage: number | undefined = undefined;
  /** The latest page asked for could not be shown (refused, or no answer). */
  failed = false;
  /** An answer for the list shown has come in (or the rows were given), so an empty list is empty. */
  answered = false;
  /** Page requests of the list shown that are still on their way. */
  private pending = 0;
  /** Counts resets and replacements, so that late answers can tell they are stale. */
  private generation = 0;

  constructor(
    private readonly path: string,
    private readonly codec: RecordCodec<{ data?: { data?: T[]; lastPage?: number } }>,
  ) {
    makeObservable<PagedList<T>, 'pending' | 'receive' | 'settle'>(this, {
      items: observableShallow,
      page: observable,
      hasMore: observable,
      lastPage: observable,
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
    this.answered = false;
  }

  /** Back to page 1 keeping the rows shown, until the next first page replaces them. */
  restart(): void {
    this.generation += 1;
    this.pending = 0;
    this.page = 1;
    this.hasMore = true;
    this.failed = false;
  }

  /** Shows exactly these rows (the demo samples). */
  replace(items: readonly T[]): void {
    this.generation += 1;
    this.pending = 0;
    this.failed = false;
    this.answered = true;
    this.items = [...items];
  }

  /** For the end-of-list trigger: steps to the next page, or gives undefined when it must wait. */
  nextPage(): number | undefined {
    if (!this.hasMore || this.loading) return undefined;
    this.page += 1;
    return this.page;
  }

  /**
   * Loads one page. The first page is loaded behind the loader, which closes as soon as the
   * answer is in; later pages leave the list usable (the list screen shows a small spinner at
   * its foot while `loadingMore`). A refused answer shows its message and leaves the rows as
   * they were. Rejects with the request layer's error.
   */
  async load(page: number): Promise<void> {
    const generation = this.generation;
    this.pending += 1;
    const loader = page === 1 ? Loader.showLoader() : undefined;
    let shown = false;
    try {
      const answer = await NetworkHttps.getRequest(this.path + pageQuery(storedWorkspace(), page));
      loader?.hide();
      if (generation !== this.generation) return;
      if (!isSuccess(answer)) {
        showFailure(answer);
        return;
      }
      const envelope = decodeAnswer(this.codec, answer).data;
      this.receive(page, envelope?.data ?? [], envelope?.lastPage);
      shown = true;
    } finally {
      loader?.hide();
      this.settle(generation, shown);
    }
  }

  /** Removes the first row that matches; the rest and the paging position stay. */
  removeFirst(matches: (item: T) => boolean): void {
    const index = this.items.findIndex(matches);
    if (index >= 0) this.items = this.items.filter((_, i) => i !== index);
  }

  /** A first page replaces what is shown (after a reset that is nothing); later pages append. */
  private receive(page: number, rows: readonly T[], lastPage: number | undefined): void {
    this.items = page === 1 ? [...rows] : [...this.items, ...rows];
    this.lastPage = lastPage;
    // A list that shrank on the server can end before the page asked for.
    if ((lastPage !== undefined && this.page >= lastPage) || rows.length === 0) {
      this.hasMore = false;
    }
  }

  private settle(generation: number, shown: boolean): void {
    if (generation !== this.generation) return;
    this.pending -= 1;
    this.failed = !shown;
    this.answered = true;
  }
}
