import { action, makeObservable, observable } from 'mobx';

import { watchReach } from '@api/NetworkHttps';
import { deviceOffline, onDeviceBack } from './deviceNetwork';

/**
 * What the app knows of its way to the server: the device's own word on its network (the
 * browser's online state, the phone's network information) and the outcome of every request.
 * The connection comes back when the device says so, or when the server answers again after a
 * request found no connection.
 */
export class Connection {
  /** Counts the server's answers, of any request: a screen's "Offline" holds until the next. */
  answers = 0;
  /** Counts the times the connection came back: a screen showing stale data fetches it again. */
  returns = 0;
  /** The latest request found no connection, and none has been answered since. */
  private lost = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable<Connection, 'reached' | 'back'>(this, {
      answers: observable,
      returns: observable,
      reached: action,
      back: action,
    });
    watchReach((answered) => this.reached(answered));
    onDeviceBack(() => this.back());
  }

  /** Whether the device says it has no network (a request would not leave). */
  deviceOffline(): boolean {
    return deviceOffline();
  }

  /** Calls `listener` each time the connection comes back; gives the call that stops it. */
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private reached(answered: boolean): void {
    if (!answered) {
      this.lost = true;
      return;
    }
    this.answers += 1;
    if (this.lost) this.back();
  }

  private back(): void {
    this.lost = false;
    this.returns += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

// Made with the signed-in code, so it follows every request of the signed-in screens from
// the first.
const shared = new Connection();

/** The app's connection. */
export function connection(): Connection {
  return shared;
}
