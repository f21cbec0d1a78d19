// The one table from page address to the module that runs it. Each page document loads only
// its own module (and what that imports).
export type PageLoader = () => Promise<unknown>;

export const pages: Readonly<Record<string, PageLoader>> = {
  index: () => import('./core/index/index'),
};

export function findPage(address: string): PageLoader | undefined {
  return Object.prototype.hasOwnProperty.call(pages, address) ? pages[address] : undefined;
}
