/*
 * Checks the steps that turn the page table into one preload document per page, without running a
 * build. The table's text yields the module of each page, a boot document gains links for that
 * page's files, and the result is named by its address and content before the shell gets the list.
 * The cases share only a constant template, so they do not depend on their order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pages } from '../../app/pages';
import { documentName, documentTable, pageDocument, pageModules } from './pageDocuments';

/**
 * Already links the runtime script and the page stylesheet, which the link test passes in again to
 * see them skipped. The plain opening and closing head tags must stay, since insertion replaces
 * those exact strings.
 */
const TEMPLATE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <script type="module" crossorigin src="/assets/page-AAAAAAAA.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-BBBBBBBB.js">
    <link rel="stylesheet" crossorigin href="/assets/page-CCCCCCCC.css">
  </head>
  <body>
  </body>
</html>
`;

describe('page documents of the build', () => {
  it('finds the module of every built page in the page table, and nothing for a page still to come', () => {
    const found = pageModules(readFileSync(new URL('../../app/pages.ts', import.meta.url), 'utf8'));
    // A null loader marks a page still to come. Arrays are compared, so the addresses must also
    // keep table order.
    const built = Object.entries(pages).filter(([, load]) => load !== null);
    expect([...found.keys()]).toStrictEqual(built.map(([address]) => address));
    expect(found.get('index/house/houseListWin')).toBe('./projects/house/houseListWin');
    expect(found.get('login')).toBe('./account/login/login');
  });

  it('reads loaders written over several lines and unquoted addresses', () => {
    const table = `export const pages = {
  index: () => import('./mainWindow/index'),
  'user/infoBookCustomer/infoBookCustomerListWin': () =>
    import('./customers/infoBookCustomer/infoBookCustomerListWin'),
  'user/later': TO_COME,
};`;
    expect([...pageModules(table)]).toStrictEqual([
      ['index', './mainWindow/index'],
      ['user/infoBookCustomer/infoBookCustomerListWin', './customers/infoBookCustomer/infoBookCustomerListWin'],
    ]);
  });

  it('links the page’s own files once, after the boot document’s, and resolves package paths from the root', () => {
    const doc = pageDocument(
      TEMPLATE,
      ['assets/houseListFrm-DDDDDDDD.js', 'assets/runtime-BBBBBBBB.js', 'assets/carousel-EEEEEEEE.js'],
      ['assets/page-CCCCCCCC.css', 'assets/projects-FFFFFFFF.css'],
    );
    const head = doc.slice(doc.indexOf('<head>'), doc.indexOf('</head>'));
    // Seven tags: the base, the template's three, one new stylesheet and two new scripts. The
    // other two files passed in are dropped because the template already holds their href.
    expect(head.match(/<(base|link|script)[^>]*>/g)).toStrictEqual([
      '<base href="/">',
      '<script type="module" crossorigin src="/assets/page-AAAAAAAA.js">',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-BBBBBBBB.js">',
      '<link rel="stylesheet" crossorigin href="/assets/page-CCCCCCCC.css">',
      '<link rel="stylesheet" crossorigin href="/assets/projects-FFFFFFFF.css">',
      '<link rel="modulepreload" crossorigin href="/assets/houseListFrm-DDDDDDDD.js">',
      '<link rel="modulepreload" crossorigin href="/assets/carousel-EEEEEEEE.js">',
    ]);
  });

  it('names a document by its address and content, as a file kept for good', () => {
    const name = documentName('index/house/houseListWin', 'one');
    expect(name).toMatch(/^assets\/page\.index\.house\.houseListWin-[\w-]{8}\.html$/);
    expect(documentName('index/house/houseListWin', 'two')).not.toBe(name);
    expect(documentName('index/house/houseListWin', 'one')).toBe(name);
  });

  it('writes the table as data that cannot end its script element', () => {
    const script = documentTable({ '</script><b>': '/assets/page.x-1a2B3c4D.html' });
    expect(script).not.toContain('</script><b>');
    // The last closing tag is the real one, as the JSON holds its less-than signs escaped; parsing
    // turns them back.
    const json = script.slice(script.indexOf('>') + 1, script.lastIndexOf('</script>'));
    expect(JSON.parse(json)).toStrictEqual({ '</script><b>': '/assets/page.x-1a2B3c4D.html' });
  });
});
