// The built app and shell. A file whose name carries its content hash (assets/page-1a2B3c4D.js) never
// changes, so browsers keep it for a year without asking again; every other file (the HTML documents,
// the manifest, the region data, the file area's worker, the pictures) is asked again each time and
// answered 304 while it is unchanged. Text goes out compressed, brotli or gzip as the browser takes it,
// each file compressed once (off the event loop) and kept while the file stays the same.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** vite's names under assets/: "<name>-<8 characters of hash>.<ext>". */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;
// Below this, the headers of a compressed answer weigh more than what compression saves.
const MIN_COMPRESS = 1024;
// Bigger files are left to the plain static handler after this one.
const MAX_FILE = 4 * 1024 * 1024;
// A rebuild (npm run dev) leaves the old files' entries behind; past this, all are dropped and read again.
const MAX_KEPT = 64 * 1024 * 1024;

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

interface Kept {
  mtimeMs: number;
  size: number;
  body: Buffer;
  type: string;
  /** Of the content; the ETag adds the encoding, since each encoding is a representation of its own. */
  hash: string;
  compressed: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** The encoding to send: brotli before gzip, none unless the browser takes one (a q of 0 refuses it). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const taken = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...options] = part.trim().toLowerCase().split(';');
    const q = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  return taken.has('br') ? 'br' : taken.has('gzip') ? 'gzip' : undefined;
}

/** The file under root that a request path names; undefined for anything that could leave root. */
function fileFor(root: string, path: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (name.includes('\0') || name.includes('\\') || /(^|\/)\.{1,2}(\/|$)|\/\//.test(name)) return undefined;
  const file = resolve(join(root, name));
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined;
}

export function builtFiles(root: string): MiddlewareHandler {
  const base = resolve(root);
  const kept = new Map<string, Kept>();
  let keptBytes = 0;

  async function read(path: string): Promise<Kept | undefined> {
    let file = fileFor(base, path);
    if (!file) return undefined;
    let stats = await fs.stat(file).catch(() => undefined);
    if (stats?.isDirectory()) {
      file = join(file, 'index.html');
      stats = await fs.stat(file).catch(() => undefined);
    }
    if (!stats?.isFile() || stats.size > MAX_FILE) return undefined;
    const known = kept.get(file);
    if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) return known;
    const body = await fs.readFile(file);
    if (keptBytes + body.length > MAX_KEPT) {
      kept.clear();
      keptBytes = 0;
    }
    keptBytes += body.length;
    const entry: Kept = {
      mtimeMs: stats.mtimeMs,
      size: stats.size,
      body,
      type: getMimeType(file) ?? 'application/octet-stream',
      hash: createHash('sha256').update(body).digest('base64url').slice(0, 22),
      compressed: {},
    };
    kept.set(file, entry);
    return entry;
  }

  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const entry = await read(c.req.path);
    if (!entry) return next();

    const compressible = COMPRESSIBLE.test(entry.type) && entry.body.length >= MIN_COMPRESS;
    const encoding = compressible ? chooseEncoding(c.req.header('Accept-Encoding')) : undefined;
    const etag = `"${entry.hash}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      'Cache-Control': HASHED.test(c.req.path) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    const asked = c.req.header('If-None-Match');
    if (asked && asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
      return c.body(null, 304, headers);
    }

    let body = entry.body;
    if (encoding) {
      const made = (entry.compressed[encoding] ??= compressors[encoding](entry.body));
      try {
        body = await made;
        headers['Content-Encoding'] = encoding;
      } catch {
        // Sent as it is this once; the next request tries again.
        delete entry.compressed[encoding];
        headers.ETag = `"${entry.hash}"`;
      }
    }
    headers['Content-Length'] = String(body.length);
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(new Uint8Array(body.buffer as ArrayBuffer, body.byteOffset, body.length), 200, headers);
  };
}
