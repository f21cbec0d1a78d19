// The avatar upload: one png or jpeg of at most 5 MB, told by its first bytes rather than by the name or
// type the phone gives, stored as /avatar/<uid>-<n>.<ext> behind the file host.
import type { Hono } from 'hono';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from './context';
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

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

export function pictureType(bytes: Uint8Array): 'png' | 'jpg' | null {
  const starts = (magic: number[]): boolean => magic.every((b, i) => bytes[i] === b);
  return starts(PNG) ? 'png' : starts(JPEG) ? 'jpg' : null;
}

/** The next free number of the user's avatar files, so that a new picture never takes an old address. */
function nextNumber(dir: string, uid: number): number {
  const pattern = new RegExp(`^${uid}-(\\d+)\\.`);
  return readdirSync(dir).reduce((max, name) => Math.max(max, Number(pattern.exec(name)?.[1] ?? 0)), 0) + 1;
}

export function avatarRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // The body is bounded before it gets here (bodyLimit.ts).
  api.post(AVATAR_PATH, requireSession(ctx), async (c) => {
    const body = mediaType(c) === 'multipart/form-data' ? await c.req.parseBody() : {};
    const file = body.file;
    if (!(file instanceof File) || file.size === 0) return refuse(c, MSG_AVATAR_MISSING);
    if (file.size > AVATAR_MAX_BYTES) return refuse(c, MSG_AVATAR_TOO_LARGE);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const ext = pictureType(bytes);
    if (!ext) return refuse(c, MSG_AVATAR_TYPE);

    const user = sessionUser(c);
    const dir = join(ctx.uploadsDir, 'avatar');
    mkdirSync(dir, { recursive: true });
    const name = `${user.id}-${nextNumber(dir, user.id)}.${ext}`;
    writeFileSync(join(dir, name), bytes);
    const url = `/avatar/${name}`;
    ctx.store.change(() => (user.header = url));
    return ok(c, { url }, '上传成功');
  });
}
