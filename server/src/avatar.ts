// The avatar upload: one png or jpeg of at most 5 MB, told by its header rather than by the name or
// type the phone gives, stored as /avatar/<uid>-<n>.<ext> behind the file host. A user has one picture
// there: a new one replaces the old.
import type { Hono } from 'hono';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from './context';
import { readPictureHeader } from './pictureHeader';
import { requireSession } from './session';
import { mediaType, ok, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

export const AVATAR_PATH = '/revavi/upload/header_img';
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/** The multipart frame around the file needs a little room beyond the picture itself. */
export const AVATAR_BODY_MAX_BYTES = AVATAR_MAX_BYTES + 64 * 1024;
export const MSG_AVATAR_TOO_LARGE = '图片不能超过5MB';
export const MSG_AVATAR_TYPE = '请上传png或jpg格式的图片';
export const MSG_AVATAR_MISSING = '请选择要上传的图片';

/** The user's avatar files in the folder, with their numbers. */
function avatarFiles(dir: string, uid: number): { name: string; n: number }[] {
  const pattern = new RegExp(`^${uid}-(\\d+)\\.(?:png|jpg)$`);
  return readdirSync(dir).flatMap((name) => {
    const n = pattern.exec(name)?.[1];
    return n ? [{ name, n: Number(n) }] : [];
  });
}

/** The next number, so that a new picture never takes an old address (the phone may have it cached). */
const nextNumber = (files: { n: number }[]): number => files.reduce((max, f) => Math.max(max, f.n), 0) + 1;

export function avatarRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // The body is bounded before it gets here (bodyLimit.ts).
  api.post(AVATAR_PATH, requireSession(ctx), async (c) => {
    const body = mediaType(c) === 'multipart/form-data' ? await c.req.parseBody() : {};
    const file = body.file;
    if (!(file instanceof File) || file.size === 0) return refuse(c, MSG_AVATAR_MISSING);
    if (file.size > AVATAR_MAX_BYTES) return refuse(c, MSG_AVATAR_TOO_LARGE);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = readPictureHeader(bytes);
    if (!picture) return refuse(c, MSG_AVATAR_TYPE);

    const user = sessionUser(c);
    const dir = join(ctx.uploadsDir, 'avatar');
    mkdirSync(dir, { recursive: true });
    const earlier = avatarFiles(dir, user.id);
    const name = `${user.id}-${nextNumber(earlier)}.${picture.type}`;
    writeFileSync(join(dir, name), bytes);
    const url = `/avatar/${name}`;
    try {
      ctx.store.change(() => (user.header = url), user);
    } catch (err) {
      rmSync(join(dir, name), { force: true });
      throw err;
    }
    for (const old of earlier) rmSync(join(dir, old.name), { force: true });
    return ok(c, { url }, '上传成功');
  });
}
