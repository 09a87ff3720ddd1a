import { action, computed, makeObservable, observable } from 'mobx';

import { connection } from './connection';

/**
 * How current the data a screen shows is: when it was fetched, whether it was drawn from the
 * device, and whether the latest request found no connection. The screen says so in a line
 * while the data comes from the device or the connection is lost; the connection counts as
 * lost only until the server answers any request again, whichever screen made it.
 */
export class Freshness {
  /** When the data shown was fetched; undefined while nothing is shown. */
  fetchedAt: number | undefined = undefined;
  fromDevice = false;
  /** The server's answers counted when a request found no connection; undefined since one got through. */
  private lostAt: number | undefined = undefined;

  constructor() {
    makeObservable<Freshness, 'lostAt'>(this, {
      fetchedAt: observable,
      fromDevice: observable,
      lostAt: observable,
      offline: computed,
      stale: computed,
      stored: action,
      fresh: action,
      reached: action,
      lost: action,
      clear: action,
    });
  }

  /** A request found no connection, and the server has answered none since. */
  get offline(): boolean {
    return this.lostAt !== undefined && connection().answers === this.lostAt;
  }

  /**
   * What is shown may be behind the server: drawn from the device, or a request for it found no
   * connection since it was fetched. Once the connection is back the screen fetches it again.
   */
  get stale(): boolean {
    return this.fromDevice || this.lostAt !== undefined;
  }

  /** Whether the screen's line is shown. */
  get noted(): boolean {
    return this.fetchedAt !== undefined && (this.fromDevice || this.offline);
  }

  /** Data last seen, fetched at that time, is drawn from the device. */
  stored(fetchedAt: number): void {
    this.fetchedAt = fetchedAt;
    this.fromDevice = true;
    this.lostAt = undefined;
  }

  /** The server's own answer replaced what was shown. */
  fresh(fetchedAt = Date.now()): void {
    this.fetchedAt = fetchedAt;
    this.fromDevice = false;
    this.lostAt = undefined;
  }

  /** A request got through again (a later page, say): the connection is back. */
  reached(): void {
    this.lostAt = undefined;
  }

  /** A request found no connection; what is shown stays. */
  lost(): void {
    this.lostAt = connection().answers;
  }

  clear(): void {
    this.fetchedAt = undefined;
    this.fromDevice = false;
    this.lostAt = undefined;
  }
}
