import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isUniqueViolation } from '../db/database';
import { signedInRoutes, type AppContext } from '../http/context';
import { ApiError, badRequest, unauthenticated } from '../http/errors';
import { stopReading } from '../http/limits';
import {
  avatarAddress,
  MAX_AVATAR_BYTES,
  receivePicture,
  removeAvatar,
  type StagedAvatar,
} from './avatars';

const TEXT_FIELDS = ['name', 'email', 'mobile_no'] as const;
type ProfileField = (typeof TEXT_FIELDS)[number];

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** A refused profile save: HTTP 200 with status 0, which the profile screen shows as a notice. */
const refused = (message: string) => ({ status: 0, message });

interface ProfileForm {
  fields: Partial<Record<ProfileField, string>>;
  picture?: StagedAvatar;
  pictureRefused?: string;
}

/** Room in a profile form for its three fields and the multipart framing, beside the picture. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
/** The most bytes one text field is given (255 characters of up to four bytes each). */
export const FIELD_BYTES = 1024;
/**
 * Bytes of a form outside its picture after which the reading stops: the fields, their framing,
 * and what the stream's buffers hold of the picture's first and last chunks.
 */
const TEXT_BYTES_BOUND = FORM_OVERHEAD_BYTES + 192 * 1024;
const TOO_LARGE = 'The profile picture may not be greater than 5 MB.';

/**
 * Counts the bytes of a form that arrive while no picture is being read, and fails `overflow`
 * the moment they pass TEXT_BYTES_BOUND: a text field is bounded as it arrives, not when it
 * ends, however long it goes on.
 */
function watchTextBytes(request: FastifyRequest) {
  let textBytes = 0;
  let fail = (_err: ApiError) => undefined as void;
  const overflow = new Promise<never>((_resolve, reject) => (fail = reject));
  // Settled when it is raced, or never; nothing else waits on it.
  overflow.catch(() => undefined);
  const watcher = {
    inPicture: false,
    overflow,
    stop: () => request.raw.off('data', count),
  };
  function count(chunk: Buffer) {
    if (watcher.inPicture) return;
    textBytes += chunk.length;
    if (textBytes > TEXT_BYTES_BOUND) {
      watcher.stop();
      stopReading(request);
      fail(badRequest("The form's text fields are too long."));
    }
  }
  request.raw.on('data', count);
  return watcher;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /**
   * Reads the form (the size limits are those given when multipart was registered). The picture
   * goes to a temporary file as it arrives; a picture past its limit, text past its bound, or a
   * part the form does not have ends the reading there: the rest of the body is left unread.
   */
  async function readForm(request: FastifyRequest): Promise<ProfileForm> {
    const form: ProfileForm = { fields: {} };
    const refuse = (message: string) => {
      stopReading(request);
      return badRequest(message);
    };
    const watcher = watchTextBytes(request);
    const parts = request.parts()[Symbol.asyncIterator]();
    try {
      for (;;) {
        const next = parts.next();
        // A step given up for an overflow settles only when the connection closes.
        next.catch(() => undefined);
        const step = await Promise.race([next, watcher.overflow]);
        if (step.done) break;
        const part = step.value;
        if (part.type === 'file') {
          if (part.fieldname !== 'profile') throw refuse(`The form has no part ${part.fieldname}.`);
          if (form.picture || form.pictureRefused) throw refuse('The form has two pictures.');
          watcher.inPicture = true;
          const received = await receivePicture(ctx.avatarDir, part.file, MAX_AVATAR_BYTES, () =>
            stopReading(request),
          );
          watcher.inPicture = false;
          if (received.outcome === 'tooLarge') return { ...form, pictureRefused: TOO_LARGE };
          if (received.outcome === 'notImage') {
            form.pictureRefused = 'The profile picture must be a PNG, JPEG or WebP image.';
          } else form.picture = received.staged;
        } else {
          const name = TEXT_FIELDS.find((field) => field === part.fieldname);
          if (!name) throw refuse(`The form has no part ${part.fieldname}.`);
          if (typeof part.value !== 'string') throw refuse(`The ${name} must be text.`);
          if (part.valueTruncated) throw refuse(`The ${name} is too long.`);
          // The form's parser writes bytes that are not UTF-8 as U+FFFD: the text as sent is lost.
          if (part.value.includes('\uFFFD')) throw refuse(`The ${name} must be valid UTF-8 text.`);
          form.fields[name] = part.value;
        }
      }
    } catch (err) {
      // A form refused part-way (too many parts, a broken body) keeps no picture it had read.
      await form.picture?.discard();
      throw err;
    } finally {
      watcher.stop();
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
      return updateRow.immediate(userId, values, newAvatar);
    } catch (err) {
      if (isUniqueViolation(err)) return { saved: false, reason: 'taken' };
      throw err;
    }
  }

  /**
   * All or nothing: the new picture waits under a temporary name, the row is updated in a
   * transaction, and only once that commits is the picture moved in and the one it replaced
   * removed. A save that fails leaves the row as it was; the caller discards the staged file.
   */
  async function saveProfile(userId: number, values: ProfileValues, staged?: StagedAvatar) {
    const outcome = await ctx.write(() => saveRow(userId, values, staged?.name));
    if (!outcome.saved || !staged) return outcome;
    try {
      staged.moveIn();
    } catch (err) {
      // No other save has run since the commit (the move follows it at once), so the row can
      // simply be put back.
      await ctx.write(() => writeRow(userId, outcome.before));
      throw err;
    }
    await removeAvatar(ctx.avatarDir, outcome.before.avatar);
    return outcome;
  }

  const formBounds = {
    bodyLimit: MAX_AVATAR_BYTES + FORM_OVERHEAD_BYTES,
    // The picture goes to a file as it arrives: only the text is held.
    heldBodyBytes: TEXT_BYTES_BOUND,
  };
  signedInRoutes(app, ctx).post(
    '/api/Sales/edit-profile',
    formBounds,
    async (request, _reply, caller) => {
      if (!request.isMultipart()) {
        throw new ApiError(415, { status: 0, message: 'The profile must be sent as a form.' });
      }
      // A body declared larger than any acceptable form is refused before a byte of it is read.
      const declared = Number(request.headers['content-length']);
      if (declared > MAX_AVATAR_BYTES + FORM_OVERHEAD_BYTES) return refused(TOO_LARGE);
      const form = await readForm(request);
      try {
        return await answerForm(caller.userId, form);
      } finally {
        // Whatever was not saved leaves no file behind (a saved picture has been moved in).
        await form.picture?.discard();
      }
    },
  );

  async function answerForm(userId: number, form: ProfileForm) {
    if (form.pictureRefused) return refused(form.pictureRefused);
    const name = form.fields.name ?? '';
    const email = form.fields.email ?? '';
    const mobile = form.fields.mobile_no ?? '';
    if (name.trim() === '') return refused('The name field is required.');
    if (name.length > 255) return refused('The name may not be greater than 255 characters.');
    if (!EMAIL.test(email) || email.length > 255) return refused('The email must be valid.');
    if (mobile.length > 30) return refused('The mobile_no may not be greater than 30 characters.');

    const outcome = await saveProfile(userId, { name, email, mobile }, form.picture);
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
        avatar: avatarAddress(ctx.publicOrigin(), outcome.avatar),
      },
    };
  }
}
