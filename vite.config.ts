import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { pageDocuments } from './scripts/build/pageDocuments';
import { defineConfig } from 'vitest/config';

// TOLVARO_DIST builds elsewhere (the server serves the same folder), so two checkouts' builds never mix.
const outDir = process.env.TOLVARO_DIST ? resolve(process.env.TOLVARO_DIST) : resolve(__dirname, 'dist');

// Files of the app package (pictures, data files) are read by package path ("image/refresh/2.png",
// "res/area.json"), so they are copied as they are next to the built pages.
function appPackageFiles(): Plugin {
  return {
    name: 'app-package-files',
    apply: 'build',
    closeBundle() {
      for (const dir of ['image', 'res']) {
        const from = resolve(__dirname, 'app', dir);
        if (existsSync(from))
          cpSync(from, resolve(outDir, dir), { recursive: true, filter: (f) => !f.endsWith('.ts') });
      }
      cpSync(resolve(__dirname, 'app/manifest.json'), resolve(outDir, 'manifest.json'));
    },
  };
}

// What nearly every page document loads goes out as one script and one stylesheet, so that a document
// asks for a few files instead of twenty small ones: lit-html, the page table, the app's core (config,
// request client, router, session, listener, page kit with the base styles, controllers, page helpers,
// and the building picker's answer, which pages of two sections listen for) with the bridge, and the
// small helpers that the start-up's tabs share (the default pictures, the customer option tables).
// Each file less is a request less for every document that starts. What only some pages use (the
// sanitiser, the page-to-image renderer, the slide shows, the libraries of single screens) stays apart.
// A module listed here takes along what it imports that is listed nowhere else. The shell must not
// load the core: the bridge connects to the shell as it runs.
const CORE = [
  /\/app\/pages\.ts$/,
  /\/host\/bridge\/link\.ts$/,
  /\/node_modules\/lit-html\//,
  /\/app\/core\/(?!testing\/).+\.ts$/,
  /\/app\/account\/common\/pictures\.ts$/,
  /\/app\/customers\/common\/(customer|options)\.ts$/,
  /\/app\/screens\/buildingSearch\/answer\.ts$/,
  /\/host\/bridge\/(index|host|modules)\.ts$/,
  /\/node_modules\/blueimp-md5\//,
];
// The core's pieces for lists and forms (list pages, search bars, option pickers, buttons, dates, money
// and status tables, the WeChat and OCR controllers) go out as a second file that only the pages of
// lists and forms load: the main window, its tabs, the windows and the record screens open without it.
const KIT = [
  /\/app\/core\/page\/(list|searchBar|optionPicker|button)\.ts$/,
  /\/app\/core\/common\/(money|dates|customerOptions|orderStatus)\.ts$/,
  /\/app\/core\/controller\/(baiduOcr|wx)\.ts$/,
];
const NOT_CORE = [/\/app\/core\/page\/(richText|pageImage)\.ts$/];

// The slide shows and their library, which only the pages with a banner use, as one file of their own.
const SLIDES = [/\/app\/projects\/common\/(slides|carousel)\.ts$/, /\/node_modules\/embla-carousel[^/]*\//];

function chunkOf(id: string): string | undefined {
  if (id.endsWith(SHELL_COPY)) return undefined;
  if (SLIDES.some((r) => r.test(id))) return 'slides';
  if (KIT.some((r) => r.test(id))) return 'kit';
  return CORE.some((r) => r.test(id)) && !NOT_CORE.some((r) => r.test(id)) ? 'runtime' : undefined;
}

// The shell and the pages both use lit-html, the page table, the wire's two helpers and vite's loader of
// dynamic imports. The shell gets copies of its own, so that a page document loads them with the core
// instead of as files of their own, and the shell still never loads the core.
const SHELL_COPY = '?shell';
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const SHARED_WITH_SHELL = [
  /\/node_modules\/lit-html\//,
  /\/app\/pages\.ts$/,
  /\/host\/bridge\/link\.ts$/,
  // vite's loader of dynamic imports, which both use.
  /^\0vite\/preload-helper\.js$/,
];
// The waiting document too must not run the core before it is woken; it uses only the loader.
const IN_SHELL = /\/host\/(main\.ts|shell\/|modules\/|testing\/)|\/app\/warm\.ts$/;

function shellCopies(): Plugin {
  return {
    name: 'shell-copies',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !(importer.endsWith(SHELL_COPY) || IN_SHELL.test(importer))) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!found || found.external || !SHARED_WITH_SHELL.some((r) => r.test(found.id))) return found;
      return { ...found, id: `${found.id.replace(/\?.*$/, '')}${SHELL_COPY}` };
    },
    // The loader is vite's own module, which vite loads only under its own name.
    async load(id) {
      if (id !== PRELOAD_HELPER + SHELL_COPY) return null;
      const helper = await this.load({ id: PRELOAD_HELPER });
      return helper.code === null ? null : { code: helper.code, moduleSideEffects: false };
    },
  };
}

export default defineConfig({
  publicDir: false,
  plugins: [
    shellCopies(),
    appPackageFiles(),
    pageDocuments({
      table: resolve(__dirname, 'app/pages.ts'),
      template: 'page.html',
      shell: 'index.html',
      warm: { document: 'warm.html', boot: resolve(__dirname, 'app/boot.ts') },
    }),
  ],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    // Browsers of that level all know modulepreload.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        shell: resolve(__dirname, 'index.html'),
        page: resolve(__dirname, 'page.html'),
        // A page document kept waiting by the shell for the next page.
        warm: resolve(__dirname, 'warm.html'),
        // The file area's service worker, at a fixed address the shell registers.
        'files-worker': resolve(__dirname, 'host/shell/files-worker.ts'),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'files-worker' ? 'files-worker.js' : 'assets/[name]-[hash].js'),
        manualChunks: chunkOf,
      },
    },
  },
  test: {
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    projects: [
      // App tests talk to the fake host in place of the bridge; host and server tests keep their real modules.
      {
        extends: true,
        test: { name: 'app', include: ['app/**/*.test.ts'], setupFiles: ['./app/core/testing/setup.ts'] },
      },
      {
        extends: true,
        test: { name: 'host-server', include: ['host/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
    ],
  },
});
