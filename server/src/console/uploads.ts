import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from '../db/index.ts';
import { badRequest } from '../domain/errors.ts';

/** The largest picture taken. */
export const PICTURE_LIMIT = 2 * 1024 * 1024;

/** The kinds of picture taken, as their requests name them. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp'];

/** What a file's first bytes say it is: a PNG, a JPEG or a WebP picture, or none of them. */
export function pictureKind(bytes: Buffer): 'png' | 'jpg' | 'webp' | undefined {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  return undefined;
}

/** Whether a stored path is one of the uploaded pictures (`savePicture`'s names). */
export const isUpload = (path: string) => /^[a-z]+\/upload-/.test(path);

/**
 * An uploaded picture, checked by its first bytes against the kind its request names, written
 * under the storage folder as `<folder>/upload-<id>-<random>.<kind>` (never over another file);
 * its path under storage. Anything else is refused as "picture_invalid".
 */
export async function savePicture(
  storageDir: string,
  folder: 'products' | 'banners' | 'sliders',
  id: number,
  body: unknown,
  contentType: string | undefined,
): Promise<string> {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.alloc(0);
  const kind = pictureKind(bytes);
  if (!kind || `image/${kind === 'jpg' ? 'jpeg' : kind}` !== contentType) throw badRequest('picture_invalid');
  const name = `${folder}/upload-${String(id)}-${randomBytes(6).toString('hex')}.${kind}`;
  await mkdir(join(storageDir, folder), { recursive: true });
  await writeFile(join(storageDir, name), bytes, { flag: 'wx' });
  return name;
}

/** Puts an uploaded picture in the place of a banner's or a start-up slide's. */
export async function setContentPicture(
  db: Db,
  kind: 'banners' | 'sliders',
  id: number,
  path: string,
  stamp: string,
): Promise<void> {
  if (kind === 'banners')
    await db
      .updateTable('banners')
      .set({ horizontal_path: path, updated_at: stamp })
      .where('id', '=', id)
      .execute();
  else
    await db
      .updateTable('start_up_sliders')
      .set({ image_path: path, updated_at: stamp })
      .where('id', '=', id)
      .execute();
}
