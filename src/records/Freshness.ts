import { action, makeObservable, observable } from 'mobx';

/**
 * How current the data a screen shows is: when it was fetched, whether it was drawn from the
 * device, and whether the latest request found no connection. The screen says so in a line
 * while the data comes from the device or the connection is lost.
 */
export class Freshness {
  /** When the data shown was fetched; undefined while nothing is shown. */
  fetchedAt: number | undefined = undefined;
  fromDevice = false;
  offline = false;

  constructor() {
    makeObservable(this, {
      fetchedAt: observable,
      fromDevice: observable,
      offline: observable,
      stored: action,
      fresh: action,
      reached: action,
      lost: action,
      clear: action,
    });
  }

  /** Whether the screen's line is shown. */
  get noted(): boolean {
    return this.fetchedAt !== undefined && (this.fromDevice || this.offline);
  }

  /** Data last seen, fetched at that time, is drawn from the device. */
  stored(fetchedAt: number): void {
    this.fetchedAt = fetchedAt;
    this.fromDevice = true;
    this.offline = false;
  }

  /** The server's own answer replaced what was shown. */
  fresh(fetchedAt = Date.now()): void {
    this.fetchedAt = fetchedAt;
    this.fromDevice = false;
    this.offline = false;
  }

  /** A request got through again (a later page, say): the connection is back. */
  reached(): void {
    this.offline = false;
  }

  /** A request found no connection; what is shown stays. */
  lost(): void {
    this.offline = true;
  }

  clear(): void {
    this.fetchedAt = undefined;
    this.fromDevice = false;
    this.offline = false;
  }
}
