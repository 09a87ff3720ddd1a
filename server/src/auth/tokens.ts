import { createHash, randomBytes } from 'node:crypto';

import { isLockTimeout, statement, type Db } from '../db/database';

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a bearer token for `userId`; only its hash is kept. */
export function issueToken(db: Db, userId: number, now: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, hashOf(token), now + ttlSeconds * 1000, now);
  return token;
}

/**
 * The user a live token belongs to. An expired token is removed on sight when the lock is free;
 * otherwise the housekeeping round removes it later (it is refused either way).
 */
export function userIdForToken(db: Db, token: string, now: number): number | undefined {
  const row = statement(db, 'SELECT id, user_id, expires_at FROM tokens WHERE token_hash = ?').get(
    hashOf(token),
  ) as { id: number; user_id: number; expires_at: number } | undefined;
  if (!row) return undefined;
  if (row.expires_at <= now) {
    try {
      db.prepare('DELETE FROM tokens WHERE id = ?').run(row.id);
    } catch (err) {
      if (!isLockTimeout(err)) throw err;
    }
    return undefined;
  }
  return row.user_id;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashOf(token));
}

/** Ends every other session of a user, keeping the one presenting `keep`. */
export function revokeOtherTokens(db: Db, userId: number, keep: string): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, hashOf(keep));
}

/** Reads the token out of an "Authorization: Bearer …" header. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** Deletes every token that has expired by `now`; answers how many went. */
export function purgeExpiredTokens(db: Db, now: number): number {
  return db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now).changes;
}
