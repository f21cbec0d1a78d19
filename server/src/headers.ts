// Headers on every answer: a file is taken for what its type says, never sniffed into a page or a
// script (uploads are the users' bytes), and the app, the shell and the site's pages are framed only by
// pages of their own origin.
import type { MiddlewareHandler } from 'hono';

export const FRAME_POLICY = "frame-ancestors 'self'";

export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  // Appended: a page's own policy, if it has one, holds as well.
  c.res.headers.append('Content-Security-Policy', FRAME_POLICY);
};
