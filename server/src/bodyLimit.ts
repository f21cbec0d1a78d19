// Request bodies are bounded before anything reads them: a few KB for a form, the avatar's 5 MB for its
// multipart upload only. A larger body is refused on its Content-Length, or as soon as a chunked one
// grows past the limit, so no request makes the server hold more than that.
import { bodyLimit } from 'hono/body-limit';
import type { MiddlewareHandler } from 'hono';
import { AVATAR_BODY_MAX_BYTES, AVATAR_PATH, MSG_AVATAR_TOO_LARGE } from './avatar';
import { mediaType, refuse } from './wire';
import type { ApiEnv } from './wire';

/** Every form of the app fits many times over; a long note of a thousand characters does. */
export const FORM_MAX_BYTES = 16 * 1024;
export const MSG_BODY_TOO_LARGE = '提交的内容过长';

const refusal =
  (msg: string): Parameters<typeof bodyLimit>[0]['onError'] =>
  (c) => {
    c.set('failure', 'body over the limit');
    return refuse(c, msg);
  };

const formLimit = bodyLimit({ maxSize: FORM_MAX_BYTES, onError: refusal(MSG_BODY_TOO_LARGE) });
const avatarLimit = bodyLimit({ maxSize: AVATAR_BODY_MAX_BYTES, onError: refusal(MSG_AVATAR_TOO_LARGE) });

export const limitBody: MiddlewareHandler<ApiEnv> = (c, next) =>
  c.req.path === AVATAR_PATH && mediaType(c) === 'multipart/form-data' ? avatarLimit(c, next) : formLimit(c, next);
