import { randomBytes } from 'node:crypto';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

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

const TEMP_SUFFIX = '.part';

/** Writes a picture under a temporary name in `dir`; it is served only after `moveIn`. */
export async function stageAvatar(
  dir: string,
  bytes: Buffer,
  kind: ImageKind,
): Promise<StagedAvatar> {
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  const temp = join(dir, name + TEMP_SUFFIX);
  await writeFile(temp, bytes, { flag: 'wx' });
  return {
    name,
    moveIn: () => renameSync(temp, join(dir, name)),
    discard: () => rm(temp, { force: true }),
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
    return reply
      .header('content-type', contentTypes[match[1] as ImageKind])
      .header('cache-control', 'public, max-age=86400')
      .send(bytes);
  });
}
