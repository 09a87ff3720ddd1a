import { action, makeObservable, observable } from 'mobx';

import { latestExchange, watchReach } from '@api/NetworkHttps';
import { deviceOffline, onDeviceChange } from './deviceNetwork';

/**
 * What the app knows of its way to the server: the device's own word on its network (the
 * browser's online state, the phone's network information) and the outcome of every request.
 * The connection comes back when the device says so, or when the server answers a request made
 * after one found no connection (an answer to a request already on its way then tells nothing of
 * the connection now). The server's answer outweighs the device: a phone that deems
 * its network to reach nothing (a local network without the internet, say) while the server
 * answers is taken as connected until it next reports losing its network.
 */
export class Connection {
  /**
   * Counts the server's answers, of any request made since the latest found no connection: a
   * screen's "Offline" holds until the next.
   */
  answers = 0;
  /** Counts the times the connection came back: a screen showing stale data fetches it again. */
  returns = 0;
  /** A request found no connection, and none made since has been answered. */
  private lost = false;
  /** The latest request started when one last found no connection. */
  private lostAfter = 0;
  /** The server answered while the device said it had no network. */
  private answeredAnyway = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable<Connection, 'reached' | 'back'>(this, {
      answers: observable,
      returns: observable,
      reached: action,
      back: action,
    });
    watchReach((answered, started) => this.reached(answered, started));
    let wasOffline = deviceOffline();
    onDeviceChange((offline) => {
      // A new report of no network stands until the server answers again.
      if (offline) this.answeredAnyway = false;
      else if (wasOffline) this.back();
      wasOffline = offline;
    });
  }

  /** Whether the device says it has no network (a request would not leave), unanswered since. */
  deviceOffline(): boolean {
    return deviceOffline() && !this.answeredAnyway;
  }

  /** Calls `listener` each time the connection comes back; gives the call that stops it. */
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private reached(answered: boolean, started: number): void {
    if (!answered) {
      this.lost = true;
      this.lostAfter = latestExchange();
      return;
    }
    if (started <= this.lostAfter) return;
    this.answers += 1;
    const overruled = this.deviceOffline();
    if (overruled) this.answeredAnyway = true;
    if (this.lost || overruled) this.back();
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
