import { type RecordCodec, tryDecode } from '@api/codec';
import { NetworkHttps, OfflineError, showNoConnection } from '@api/NetworkHttps';
import { type KeptFor, lastSeen } from '@core/lastSeen';
import { Dropped, type Owner } from '@core/owner';

/**
 * A read of the server for `owner`: its answer while the owner is current, `Dropped` once it
 * is not. Without a connection the request layer says nothing itself: `offline` puts in place
 * what the device holds and gives whether what is shown tells the user so; when it does not,
 * and the owner is still current, the no-connection notice does. The request's error follows.
 */
export async function ownedRead(
  owner: Owner,
  path: string,
  offline: () => Promise<boolean>,
): Promise<unknown> {
  try {
    return await owner.wait(NetworkHttps.getRequest(path, { quietOffline: true }));
  } catch (error) {
    // The owner is current here: a wait past it ends in `Dropped`.
    if (error instanceof OfflineError && !(await offline()) && owner.current) showNoConnection();
    throw owner.current ? error : new Dropped();
  }
}

/** An answer as last stored on the device for `kept` under `key`, when it still decodes. */
export async function readStored<T>(
  kept: KeptFor,
  key: string,
  codec: RecordCodec<T>,
): Promise<{ value: T; at: number } | null> {
  const seen = await lastSeen().read(kept, key);
  const value = seen && tryDecode(codec, seen.value);
  return seen && value ? { value, at: seen.fetchedAt } : null;
}
