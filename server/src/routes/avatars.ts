import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, renameSync, rmSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../http/context';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const contentTypes = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' } as const;
export type ImageKind = keyof typeof contentTypes;

/** Stored avatars are named only by us: 32 hex digits and the kind the bytes showed. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/** The picture kind the bytes begin with, whatever the client called the file. */
export function imageKind(bytes: Buffer): ImageKind | undefined {
  const starts = (offset: number, signature: number[]) =>
    bytes.length >= offset + signature.length &&
    signature.every((byte, i) => bytes[offset + i] === byte);
  if (starts(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts(0, [0xff, 0xd8, 0xff])) return 'jpg';
  if (starts(0, [0x52, 0x49, 0x46, 0x46]) && starts(8, [0x57, 0x45, 0x42, 0x50])) return 'webp';
  return undefined;
}

/** A new picture written under a temporary name, waiting for its save to commit. */
export interface StagedAvatar {
  /** The name the picture will have once moved in. */
  name: string;
  /** Gives the picture its name; synchronous, so nothing can run between commit and move. */
  moveIn(): void;
  /** Removes the temporary file of a save that did not go through. */
  discard(): Promise<void>;
}

/** What an upload came to: too large, not a picture we keep, or a picture waiting to be saved. */
export type ReceivedPicture =
  { outcome: 'tooLarge' } | { outcome: 'notImage' } | { outcome: 'staged'; staged: StagedAvatar };

const TEMP_SUFFIX = '.part';
/** Enough of the start of a file to recognise every kind we keep. */
const SIGNATURE_BYTES = 12;

class TooLarge extends Error {}

/**
 * Writes an uploaded picture to a temporary file in `dir` as it arrives, so that an upload holds
 * no more memory than its stream's buffers, and stops reading the moment it passes `maxBytes`.
 * `onTooLarge` is told the moment it does. The picture is served only after `moveIn`; a refused
 * one leaves no file behind.
 */
export async function receivePicture(
  dir: string,
  source: Readable,
  maxBytes: number,
  onTooLarge: () => void,
): Promise<ReceivedPicture> {
  const id = randomBytes(16).toString('hex');
  const temp = join(dir, id + TEMP_SUFFIX);
  let size = 0;
  let head = Buffer.alloc(0);
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > maxBytes) {
        // At once, in this step: every moment later lets more of the body in.
        onTooLarge();
        return done(new TooLarge());
      }
      if (head.length < SIGNATURE_BYTES) head = Buffer.concat([head, chunk]);
      return done(null, chunk);
    },
  });
  // A multipart parser that counts ahead of us says "limit" on its stream when it cuts it short.
  source.once('limit', onTooLarge);
  try {
    await pipeline(source, measure, createWriteStream(temp, { flags: 'wx' }));
  } catch (err) {
    await rm(temp, { force: true });
    if (err instanceof TooLarge) return { outcome: 'tooLarge' };
    throw err;
  }
  const kind = imageKind(head);
  if (!kind) {
    await rm(temp, { force: true });
    return { outcome: 'notImage' };
  }
  const name = `${id}.${kind}`;
  return {
    outcome: 'staged',
    staged: {
      name,
      moveIn: () => renameSync(temp, join(dir, name)),
      discard: () => rm(temp, { force: true }),
    },
  };
}

/**
 * Removes what an interrupted run left in the picture folder: temporary files and pictures
 * no user points at. Only safe while no save is running, that is before the server listens.
 */
export function sweepAvatars(dir: string, referenced: ReadonlySet<string>): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile() && !referenced.has(entry.name))
      rmSync(join(dir, entry.name), { force: true });
  }
}

export async function removeAvatar(dir: string, name: string | null): Promise<void> {
  if (name && STORED_NAME.test(name)) await rm(join(dir, name), { force: true });
}

export const avatarAddress = (origin: string, name: string | null) =>
  name ? `${origin}/uploads/avatars/${name}` : '';

/** Serves stored avatars; any other name is simply not found. */
export function registerAvatarRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/uploads/avatars/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = STORED_NAME.exec(name);
    if (!match) return reply.code(404).send({ status: 0, message: 'Not found.' });
    const bytes = await readFile(join(ctx.avatarDir, name)).catch(() => undefined);
    if (!bytes) return reply.code(404).send({ status: 0, message: 'Not found.' });
    return (
      reply
        .header('content-type', contentTypes[match[1] as ImageKind])
        // Each picture has a name of its own that is never reused, so it may be kept a day; only
        // by the browser, and other origins (the dev server's page) may show it.
        .header('cache-control', 'private, max-age=86400')
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(bytes)
    );
  });
}
