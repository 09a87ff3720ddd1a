import type { FastifyInstance } from 'fastify';

import { authenticate, originOf, type AppContext } from '../http/context';
import { ApiError } from '../http/errors';
import { findUser } from './account';
import { avatarAddress, imageKind, removeAvatar, storeAvatar } from './avatars';

const TEXT_FIELDS = ['name', 'email', 'mobile_no'] as const;
type ProfileField = (typeof TEXT_FIELDS)[number];

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** A refused profile save: HTTP 200 with status 0, which the profile screen shows as a notice. */
const refused = (message: string) => ({ status: 0, message });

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
    if (name === '') return refused('The name field is required.');
    if (name.length > 255) return refused('The name may not be greater than 255 characters.');
    if (!EMAIL.test(email) || email.length > 255) return refused('The email must be valid.');
    if (mobile.length > 30) return refused('The mobile_no may not be greater than 30 characters.');
    const taken = db
      .prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?')
      .get(email, caller.userId);
    if (taken) return refused('The email has already been taken.');

    const kind = form.picture ? imageKind(form.picture) : undefined;
    if (form.picture && !kind)
      return refused('The profile picture must be a PNG, JPEG or WebP image.');

    const before = findUser(db, caller.userId);
    let avatar = before?.avatar ?? null;
    if (form.picture && kind) {
      avatar = await storeAvatar(ctx.avatarDir, form.picture, kind);
      await removeAvatar(ctx.avatarDir, before?.avatar ?? null);
    }
    db.prepare('UPDATE users SET name = ?, email = ?, mobile_no = ?, avatar = ? WHERE id = ?').run(
      name,
      email,
      mobile,
      avatar,
      caller.userId,
    );
    return {
      status: 1,
      message: 'Your profile has been updated.',
      data: { name, email, mobile_no: mobile, avatar: avatarAddress(originOf(request), avatar) },
    };
  });
}
