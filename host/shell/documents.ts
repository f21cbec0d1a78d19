// Where a page's document is loaded from. A built page has a document of its own (its files linked in
// its head), named by the build in a table in the shell's page; any other address (a page still to
// come, an unknown one) loads the boot document, which says what is wrong. A page's own document
// carries only its address, so that the browser may keep it; the shell knows the page by its window.

/** The build's table: page address → document path ("/assets/page.login-1a2B3c4D.html"). */
export function readPageDocuments(doc: Document): ReadonlyMap<string, string> {
  const text = doc.getElementById('page-documents')?.textContent;
  const found = new Map<string, string>();
  if (!text) return found;
  try {
    const table: unknown = JSON.parse(text);
    if (typeof table !== 'object' || table === null) return found;
    for (const [address, path] of Object.entries(table)) {
      if (typeof path === 'string' && /^\/assets\/[^/?#]+\.html$/.test(path)) found.set(address, path);
    }
  } catch {
    // A table that does not read leaves every page on the boot document.
  }
  return found;
}

export function pageUrl(documents: ReadonlyMap<string, string>, address: string, pid: number): string {
  const page = encodeURIComponent(address);
  const own = documents.get(address);
  return own ? `${own}?page=${page}` : `/page.html?page=${page}&pid=${pid}`;
}
