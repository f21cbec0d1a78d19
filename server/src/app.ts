// One port serves the built app and shell, the settings, the file host, the product site, the /revavi/ API
// and the stand-in bank-card check.
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { articleRoutes } from './articles';
import { avatarRoutes } from './avatar';
import { bankRoutes, loadBankAccounts } from './bank';
import type { BankAccount } from './bank';
import { bannerRoutes } from './banners';
import { limitBody } from './bodyLimit';
import { builtFiles, REVALIDATE } from './builtFiles';
import type { ServerContext } from './context';
import { customerRoutes } from './customers';
import { favouriteRoutes } from './favourites';
import { securityHeaders } from './headers';
import { identityRoutes } from './identity';
import { loginRoutes } from './login';
import { noticeorderRoutes } from './noticeorder';
import { projectRoutes } from './projects';
import { createLimits } from './rateLimit';
import { referralRoutes } from './referrals';
import { writeRequestLine } from './requestLog';
import { resolveSettings, settingsFor } from './settings';
import type { ServerSettings } from './settings';
import { phoneRoutes, smsRoutes } from './sms';
import { Store } from './store';
import { testHookRoutes } from './testHooks';
import { systemClock, useTimeZone } from './time';
import type { Clock } from './time';
import { userRoutes } from './user';
import { visitRoutes } from './visits';
import { walletRoutes } from './wallet';
import { readParams, refuse } from './wire';
import type { ApiEnv } from './wire';

/** The built app; TOLVARO_DIST names another build folder. */
export const defaultDistDir = process.env.TOLVARO_DIST
  ? `${resolve(process.env.TOLVARO_DIST)}/`
  : fileURLToPath(new URL('../../dist/', import.meta.url));
export const defaultFilesDir = fileURLToPath(new URL('../fixtures/files/', import.meta.url));
/** The product site's pages, by their site paths ("/web/privacy/service.html"). */
export const defaultSiteDir = fileURLToPath(new URL('./site/', import.meta.url));

export interface AppOptions {
  /** By default a fresh store seeded from the fixtures, in memory only. */
  store?: Store;
  /** By default from the environment, with demo values for the rest. */
  settings?: ServerSettings;
  /** Adds the /__test__/ hooks. */
  test?: boolean;
  /** The phone's SMS feed, for loopback clients only; on unless false. */
  smsFeed?: boolean;
  now?: Clock;
  distDir?: string;
  filesDir?: string;
  /** Uploaded pictures; by default a fresh temporary folder. */
  uploadsDir?: string;
  /** The stand-in bank's card holders; by default the fixtures'. */
  bankAccounts?: BankAccount[];
  /** Where the request lines go; stdout, a batch at a time, by default. */
  log?: (line: string) => void;
}

export function createApp(options: AppOptions = {}): Hono<ApiEnv> {
  const ctx: ServerContext = {
    store: options.store ?? new Store(),
    settings: options.settings ?? resolveSettings(),
    now: options.now ?? systemClock,
    uploadsDir: options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'tolvaro-uploads-')),
    bankAccounts: options.bankAccounts ?? loadBankAccounts(),
    limits: createLimits(),
  };
  // The time texts the server writes are in the business's zone of these settings.
  useTimeZone(ctx.settings.values.timeZone);
  // The file host's folder exists before the first upload: a data file's uploads folder is made here.
  mkdirSync(ctx.uploadsDir, { recursive: true });
  const log = options.log ?? writeRequestLine;
  const app = new Hono<ApiEnv>();

  // One line per request, method and path only: query values and headers may hold what must not be logged.
  app.use(async (c, next) => {
    const started = Date.now();
    await next();
    const failure = c.get('failure');
    // The phone polls its message feed every second; those lines would drown the rest.
    if (c.req.path === '/__phone__/sms' && !failure) return;
    log(
      `${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms${failure ? ` failed: ${failure}` : ''}`,
    );
  });

  app.onError((err, c) => {
    c.set('failure', err.message);
    return refuse(c, '服务器出错，请稍后再试');
  });

  app.use(securityHeaders);
  // Before anything reads a body.
  app.use(limitBody);

  // Asked again on every start, so that a changed setting is never read from a cache.
  app.get('/settings.json', (c) => {
    c.header('Cache-Control', REVALIDATE);
    return c.json(settingsFor(ctx.settings, new URL(c.req.url).origin));
  });

  if (options.test) testHookRoutes(app, ctx);
  if (options.smsFeed !== false) phoneRoutes(app, ctx);
  bankRoutes(app, ctx);

  app.use('/revavi/*', readParams);
  loginRoutes(app, ctx);
  smsRoutes(app, ctx);
  userRoutes(app, ctx);
  walletRoutes(app, ctx);
  avatarRoutes(app, ctx);
  identityRoutes(app, ctx);
  projectRoutes(app, ctx);
  bannerRoutes(app, ctx);
  articleRoutes(app, ctx);
  noticeorderRoutes(app, ctx);
  favouriteRoutes(app, ctx);
  customerRoutes(app, ctx);
  visitRoutes(app, ctx);
  referralRoutes(app, ctx);
  app.all('/revavi/*', (c) => refuse(c, '接口不存在'));

  const fromFiles = (p: string): string => p.slice('/files'.length);
  // Uploads first: their names never collide with the demo pictures'.
  app.use('/files/*', serveStatic({ root: ctx.uploadsDir, rewriteRequestPath: fromFiles }));
  app.use('/files/*', serveStatic({ root: options.filesDir ?? defaultFilesDir, rewriteRequestPath: fromFiles }));
  // The site base of the settings is this server's origin by default; the site's paths start with "/web/".
  app.use('/web/*', serveStatic({ root: defaultSiteDir }));
  // Cached by name and compressed; what it leaves (a file too big to keep) goes to the plain handler.
  app.use('/*', builtFiles(options.distDir ?? defaultDistDir));
  app.use('/*', serveStatic({ root: options.distDir ?? defaultDistDir }));
  app.notFound((c) => c.text('Not found', 404));
  return app;
}
