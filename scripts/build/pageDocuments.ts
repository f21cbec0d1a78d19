// One document per page address: page.html with modulepreload and stylesheet links for the page's own
// module and all that it imports, so that a page's files are asked for while its document is parsed
// rather than after the boot script has run. Each document is named by the hash of its content, so the
// browser may keep it as long as it keeps the files it names. The shell finds them by address in a
// table written into its own document (#page-documents).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const TABLE_ID = 'page-documents';

/** Page address → the module its loader imports (as written, relative to the table), in table order. */
export function pageModules(tableSource: string): Map<string, string> {
  const found = new Map<string, string>();
  const entry = /^\s*(?:'([^']+)'|([A-Za-z_$][\w$]*))\s*:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/gm;
  for (const m of tableSource.matchAll(entry)) found.set(m[1] ?? m[2] ?? '', m[3] ?? '');
  return found;
}

/** The document with links for these scripts and stylesheets (paths under the site root) it lacks. */
export function withLinks(template: string, scripts: readonly string[], styles: readonly string[]): string {
  const links = [
    ...styles.map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
    ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
  ].filter((link) => !template.includes(link.slice(link.indexOf('href='))));
  return template.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
}

/**
 * The boot document with links for a page's files. It lives under assets/ but resolves the app's
 * package paths ("image/a.png") from the root, as the boot document does.
 */
export function pageDocument(template: string, scripts: readonly string[], styles: readonly string[]): string {
  return withLinks(template.replace('<head>', '<head>\n    <base href="/">'), scripts, styles);
}

/** The file name of a page's document: the address, readable, and the hash of the content. */
export function documentName(address: string, content: string): string {
  const hash = createHash('sha256').update(content).digest('base64url').slice(0, 8);
  return `assets/page.${address.replace(/[^\w-]+/g, '.')}-${hash}.html`;
}

/** The table of documents as the shell's page carries it: JSON that cannot end its script element. */
export function documentTable(documents: Record<string, string>): string {
  const json = JSON.stringify(documents).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${TABLE_ID}">${json}</script>`;
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The files a chunk loads, itself first: its scripts, and the stylesheets they import. */
function filesOf(first: ChunkLike, chunks: ReadonlyMap<string, ChunkLike>): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: ChunkLike | undefined): void => {
    if (!chunk || scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) visit(chunks.get(file));
  };
  visit(first);
  return { scripts, styles: [...styles] };
}

/**
 * `warm` is the waiting document (app/warm.ts): it links the files of `boot` too, so that a page woken in
 * it finds the boot's scripts compiled and its stylesheets applied instead of asking for them then.
 */
export function pageDocuments(opts: {
  table: string;
  template: string;
  shell: string;
  warm?: { document: string; boot: string };
}): Plugin {
  return {
    name: 'page-documents',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const template = bundle[opts.template];
      const shell = bundle[opts.shell];
      if (template?.type !== 'asset' || shell?.type !== 'asset') return;
      const chunks = new Map<string, ChunkLike>();
      for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
      const byModule = new Map([...chunks.values()].map((c) => [c.facadeModuleId, c]));
      const base = String(template.source);
      const documents: Record<string, string> = {};
      for (const [address, module] of pageModules(readFileSync(opts.table, 'utf8'))) {
        const own = byModule.get(resolve(dirname(opts.table), `${module}.ts`));
        if (!own) continue;
        const { scripts, styles } = filesOf(own, chunks);
        const source = pageDocument(base, scripts, styles);
        const fileName = documentName(address, source);
        this.emitFile({ type: 'asset', fileName, source });
        documents[address] = `/${fileName}`;
      }
      const warm = opts.warm && bundle[opts.warm.document];
      const boot = opts.warm && byModule.get(opts.warm.boot);
      if (warm?.type === 'asset' && boot) {
        const { scripts, styles } = filesOf(boot, chunks);
        warm.source = withLinks(String(warm.source), scripts, styles);
      }
      shell.source = String(shell.source).replace('</head>', `  ${documentTable(documents)}\n  </head>`);
    },
  };
}
