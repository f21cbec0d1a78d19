// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pageUrl, readPageDocuments } from './documents';

/**
 * Each call rewrites the whole head, so no table from an earlier case survives. With undefined
 * there is no script element at all, which is a different input from an element whose text does
 * not parse.
 */
function table(text: string | undefined): ReadonlyMap<string, string> {
  document.head.innerHTML =
    text === undefined ? '' : `<script type="application/json" id="page-documents">${text}</script>`;
  return readPageDocuments(document);
}

describe('page documents', () => {
  it('loads a built page from its own document, carrying only its address', () => {
    const docs = table('{"index/house/houseListWin":"/assets/page.index.house.houseListWin-1a2B3c4D.html"}');
    // The pid 7 goes in but is absent from the expected address: only the boot document on line
    // two gets "&pid=". The slashes turn into %2F because the address passes through
    // encodeURIComponent.
    expect(pageUrl(docs, 'index/house/houseListWin', 7)).toBe(
      '/assets/page.index.house.houseListWin-1a2B3c4D.html?page=index%2Fhouse%2FhouseListWin',
    );
    expect(pageUrl(docs, 'user/estate/unknownWin', 8)).toBe('/page.html?page=user%2Festate%2FunknownWin&pid=8');
  });

  // The rows fail at different points of the reading. The array, for one, passes the object check
  // and its path is even accepted, but under the key "0", so the lookup of "login" still misses.
  it.each([
    ['no table', undefined],
    ['a table that does not read', '{"login":'],
    ['not a record', '["/assets/page.login-1a2B3c4D.html"]'],
    ['an address elsewhere', '{"login":"https://elsewhere.test/assets/page.login-1a2B3c4D.html"}'],
    ['a path outside the assets', '{"login":"/page.login-1a2B3c4D.html"}'],
    ['a path with a query', '{"login":"/assets/page.login-1a2B3c4D.html?page=x"}'],
    ['not a text', '{"login":1}'],
  ])('leaves a page on the boot document with %s', (_label, text) => {
    expect(pageUrl(table(text), 'login', 3)).toBe('/page.html?page=login&pid=3');
  });
});
