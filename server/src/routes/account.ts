/*
 * Registers sign-in, sign-out, account deletion and password change. Both routes that check a
 * password follow one order: begin a throttle attempt, answer 429 if it is refused, wait in
 * holdBack, verify, and call succeeded only after a match. Database changes go through ctx.write,
 * while lookups read the database directly. Other refusals written here leave the HTTP code alone
 * and say status 0 in the body, so clients must read that field.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../auth/passwords';
import { holdBack, tooManyAttemptsMessage, tooManyPasswordGuessesMessage } from '../auth/throttle';
import { issueToken, revokeOtherTokens, revokeToken } from '../auth/tokens';
import type { Db } from '../db/database';
import { requiredText } from '../http/body';
import { objectBody, signedInRoutes, type AppContext } from '../http/context';
import { BODY_LIMITS } from '../http/limits';
import { avatarAddress, removeAvatar } from './avatars';

/** Longest password accepted, which bounds the hashing work one request can cause. */
const MAX_PASSWORD = 1024;
/** Shortest new password accepted; passwords set before this rule keep working. */
export const MIN_NEW_PASSWORD = 8;

/**
 * A null password_hash means no password can match: login then fails, and change-password answers
 * that the current password is incorrect.
 */
interface UserRow {
  id: number;
  name: string;
  email: string;
  mobile_no: string;
  type: string;
  active_workspace: number | null;
  avatar: string | null;
  lang: string;
  password_hash: string | null;
}

/**
 * Returns the whole row, password_hash included, so answers must be built through userRecord and
 * not from this value.
 */
export const findUser = (db: Db, id: number) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/**
 * The order by id matters: userRecord falls back to the first entry, which is therefore the lowest
 * workspace id.
 */
const workspacesOf = (db: Db, userId: number) =>
  db
    .prepare(
      `SELECT w.id, w.name, w.slug, w.status, w.created_by
       FROM workspaces w JOIN workspace_users wu ON wu.workspace_id = w.id
       WHERE wu.user_id = ? ORDER BY w.id`,
    )
    .all(userId) as { id: number }[];

/** The user record of the login answer. */
function userRecord(user: UserRow, workspaceIds: number[], origin: string) {
  // A stored workspace counts only while the user still belongs to it. With 7 stored and
  // memberships 3 and 5, the answer is 3; with no memberships it is null.
  const active =
    user.active_workspace !== null && workspaceIds.includes(user.active_workspace)
      ? user.active_workspace
      : (workspaceIds[0] ?? null);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    mobile_no: user.mobile_no,
    type: user.type,
    active_workspace: active,
    avatar: avatarAddress(origin, user.avatar),
    lang: user.lang,
  };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  const signedIn = signedInRoutes(app, ctx);

  app.post('/api/Sales/login', { bodyLimit: BODY_LIMITS.account }, async (request, reply) => {
    const body = objectBody(request);
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password', MAX_PASSWORD);
    // Begun before the user lookup, so unknown addresses are throttled like known ones and a
    // refused attempt costs no hashing.
    const attempt = ctx.loginThrottle.begin(email, request.ip);
    if ('retryAfterSeconds' in attempt) {
      reply.code(429).header('retry-after', String(attempt.retryAfterSeconds));
      return { status: 0, message: tooManyAttemptsMessage(attempt.retryAfterSeconds) };
    }
    await holdBack(attempt);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    // An unknown e-mail or a user without a hash still goes through a password check, so a quick
    // answer does not reveal which accounts exist.
    const accepted = user?.password_hash
      ? await verifyPassword(password, user.password_hash)
      : await verifyAgainstDecoy(password);
    // One message covers both an unknown address and a wrong password, again to keep the two apart
    // from no one but the server.
    if (!user || !accepted) {
      return { status: 0, message: 'These credentials do not match our records.' };
    }
    attempt.succeeded();
    const token = await ctx.write(() =>
      issueToken(db, user.id, ctx.now().getTime(), ctx.tokenTtlSeconds),
    );
    const workspaces = workspacesOf(db, user.id);
    return {
      status: 1,
      message: 'Login successfully.',
      data: {
        token,
        user: userRecord(
          user,
          workspaces.map((w) => w.id),
          ctx.publicOrigin(),
        ),
        workspaces,
      },
    };
  });

  signedIn.post(
    '/api/Sales/logout',
    { bodyLimit: BODY_LIMITS.account },
    async (_request, _reply, caller) => {
      await ctx.write(() => revokeToken(db, caller.token));
      return { status: 1, message: 'Logged out successfully.' };
    },
  );

  // Reads the row before deleting it, in one transaction, because the caller needs the avatar name
  // after the row is gone.
  const deleteUser = db.transaction((userId: number) => {
    const user = findUser(db, userId);
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    return user;
  });

  // The new hash and the revocation commit together, so other sessions cannot outlive the old
  // password. The token making the change stays signed in.
  const setPassword = db.transaction((userId: number, hash: string, keepToken: string) => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
    revokeOtherTokens(db, userId, keepToken);
  });

  signedIn.post(
    '/api/Sales/delete-account',
    { bodyLimit: BODY_LIMITS.account },
    async (_request, _reply, caller) => {
      // An immediate transaction takes SQLite's write lock at the start, so its first read never
      // has to be upgraded to a write midway.
      const user = await ctx.write(() => deleteUser.immediate(caller.userId));
      // The picture goes only after the deletion has committed; if that fails, the user keeps both
      // the account and the file.
      await removeAvatar(ctx.avatarDir, user?.avatar ?? null);
      return { status: 1, message: 'Your account has been deleted.' };
    },
  );

  signedIn.post(
    '/api/Sales/change-password',
    { bodyLimit: BODY_LIMITS.account },
    async (request, reply, caller) => {
      const body = objectBody(request);
      const password = requiredText(body, 'password', MAX_PASSWORD);
      const confirmation = requiredText(body, 'password_confirmation', MAX_PASSWORD);
      const current = requiredText(body, 'current_password', MAX_PASSWORD);
      // These form checks come before the throttle, so a mistyped confirmation or a weak new
      // password does not count as a guess.
      if (password !== confirmation) {
        return { status: 0, message: 'The password confirmation does not match.' };
      }
      if (password.length < MIN_NEW_PASSWORD) {
        return {
          status: 0,
          message: `The password must be at least ${MIN_NEW_PASSWORD} characters.`,
        };
      }
      if (!/[0-9]/.test(password)) {
        return { status: 0, message: 'The password must contain at least one number.' };
      }
      const user = findUser(db, caller.userId);
      if (!user?.password_hash) return { status: 0, message: 'The current password is incorrect.' };
      // Wrong current passwords are counted like failed sign-ins, so that a token in the wrong
      // hands is no faster way to guess the password. They count per user id, which a change of
      // e-mail address leaves as it is.
      const attempt = ctx.passwordThrottle.begin(String(user.id), request.ip);
      if ('retryAfterSeconds' in attempt) {
        reply.code(429).header('retry-after', String(attempt.retryAfterSeconds));
        return { status: 0, message: tooManyPasswordGuessesMessage(attempt.retryAfterSeconds) };
      }
      await holdBack(attempt);
      if (!(await verifyPassword(current, user.password_hash))) {
        return { status: 0, message: 'The current password is incorrect.' };
      }
      attempt.succeeded();
      // Hashing is asynchronous and must finish before the transaction, whose function runs
      // synchronously.
      const hash = await hashPassword(password);
      await ctx.write(() => setPassword.immediate(caller.userId, hash, caller.token));
      return { status: 1, message: 'Your password has been changed.' };
    },
  );
}
