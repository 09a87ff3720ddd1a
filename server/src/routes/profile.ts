import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { authenticate, originOf, type AppContext } from '../http/context';
import { ApiError, unauthenticated } from '../http/errors';
import { avatarAddress, imageKind, removeAvatar, stageAvatar, type ImageKind } from './avatars';

const TEXT_FIELDS = ['name', 'email', 'mobile_no'] as const;
type ProfileField = (typeof TEXT_FIELDS)[number];

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** A refused profile save: HTTP 200 with status 0, which the profile screen shows as a notice. */
const refused = (message: string) => ({ status: 0, message });

interface Picture {
  bytes: Buffer;
  kind: ImageKind;
}

interface ProfileForm {
  fields: Partial<Record<ProfileField, string>>;
  picture?: Buffer;
  pictureTooLarge: boolean;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /**
   * Reads the whole form (the size limits are those given when multipart was registered); other
   * parts are drained and dropped, the picture is kept in memory.
   */
  async function readForm(request: Parameters<typeof authenticate>[1]): Promise<ProfileForm> {
    const form: ProfileForm = { fields: {}, pictureTooLarge: false };
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'profile') {
          part.file.resume();
          continue;
        }
        const bytes = await part.toBuffer();
        if (part.file.truncated) form.pictureTooLarge = true;
        else form.picture = bytes;
      } else {
        const name = TEXT_FIELDS.find((field) => field === part.fieldname);
        if (name && typeof part.value === 'string') form.fields[name] = part.value;
      }
    }
    return form;
  }

  interface ProfileValues {
    name: string;
    email: string;
    mobile: string;
  }

  interface UserProfileRow {
    name: string;
    email: string;
    mobile_no: string;
    avatar: string | null;
  }

  type SaveOutcome =
    | { saved: true; avatar: string | null; before: UserProfileRow }
    | { saved: false; reason: 'taken' | 'gone' };

  const isUniqueViolation = (err: unknown) =>
    err instanceof Database.SqliteError && err.code === 'SQLITE_CONSTRAINT_UNIQUE';

  const writeRow = (userId: number, row: UserProfileRow) =>
    db
      .prepare('UPDATE users SET name = ?, email = ?, mobile_no = ?, avatar = ? WHERE id = ?')
      .run(row.name, row.email, row.mobile_no, row.avatar, userId);

  /** The row update in one transaction, which also reads the values it replaces. */
  const updateRow = db.transaction(
    (userId: number, values: ProfileValues, newAvatar: string | undefined): SaveOutcome => {
      const before = db
        .prepare('SELECT name, email, mobile_no, avatar FROM users WHERE id = ?')
        .get(userId) as UserProfileRow | undefined;
      if (!before) return { saved: false, reason: 'gone' };
      const taken = db
        .prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?')
        .get(values.email, userId);
      if (taken) return { saved: false, reason: 'taken' };
      const avatar = newAvatar ?? before.avatar;
      writeRow(userId, {
        name: values.name,
        email: values.email,
        mobile_no: values.mobile,
        avatar,
      });
      return { saved: true, avatar, before };
    },
  );

  /** Runs the update, reading a unique-e-mail clash that slipped past the check as "taken". */
  function saveRow(userId: number, values: ProfileValues, newAvatar?: string): SaveOutcome {
    try {
      return updateRow(userId, values, newAvatar);
    } catch (err) {
      if (isUniqueViolation(err)) return { saved: false, reason: 'taken' };
      throw err;
    }
  }

  /**
   * All or nothing: a new picture is written under a temporary name, the row is updated in a
   * transaction, and only once that commits is the picture moved in and the one it replaced
   * removed. A save that fails leaves no new file behind and the row as it was.
   */
  async function saveProfile(userId: number, values: ProfileValues, picture?: Picture) {
    const staged = picture ? await stageAvatar(ctx.avatarDir, picture.bytes, picture.kind) : null;
    let outcome: SaveOutcome;
    try {
      outcome = saveRow(userId, values, staged?.name);
    } catch (err) {
      await staged?.discard();
      throw err;
    }
    if (!outcome.saved) {
      await staged?.discard();
      return outcome;
    }
    if (staged) {
      try {
        staged.moveIn();
      } catch (err) {
        // Still in the same step as the commit: no other save has run since, so the row can
        // simply be put back.
        writeRow(userId, outcome.before);
        await staged.discard();
        throw err;
      }
      await removeAvatar(ctx.avatarDir, outcome.before.avatar);
    }
    return outcome;
  }

  app.post('/api/Sales/edit-profile', async (request) => {
    const caller = authenticate(ctx, request);
    if (!request.isMultipart()) {
      throw new ApiError(415, { status: 0, message: 'The profile must be sent as a form.' });
    }
    const form = await readForm(request);
    if (form.pictureTooLarge) return refused('The profile picture may not be greater than 5 MB.');
    const name = form.fields.name ?? '';
    const email = form.fields.email ?? '';
    const mobile = form.fields.mobile_no ?? '';
    if (name.trim() === '') return refused('The name field is required.');
    if (name.length > 255) return refused('The name may not be greater than 255 characters.');
    if (!EMAIL.test(email) || email.length > 255) return refused('The email must be valid.');
    if (mobile.length > 30) return refused('The mobile_no may not be greater than 30 characters.');

    const kind = form.picture ? imageKind(form.picture) : undefined;
    if (form.picture && !kind)
      return refused('The profile picture must be a PNG, JPEG or WebP image.');
    const picture = form.picture && kind ? { bytes: form.picture, kind } : undefined;

    const outcome = await saveProfile(caller.userId, { name, email, mobile }, picture);
    if (!outcome.saved) {
      if (outcome.reason === 'gone') throw unauthenticated();
      return refused('The email has already been taken.');
    }
    return {
      status: 1,
      message: 'Your profile has been updated.',
      data: {
        name,
        email,
        mobile_no: mobile,
        avatar: avatarAddress(originOf(request), outcome.avatar),
      },
    };
  });
}
