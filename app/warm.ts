// A page document that the host keeps waiting for its next page: its files are loaded and compiled, and
// nothing of the app runs until the host wakes it with the address the page would have been opened at
// (page.html?page=…&pid=…). It takes that address as its own, then boots as page.html does.

declare global {
  interface Window {
    __tolvaroWake?: (url: string) => void;
  }
}

window.__tolvaroWake = (url) => {
  window.__tolvaroWake = undefined;
  history.replaceState(null, '', url);
  import('./boot').catch((e: unknown) => console.error('[page] the boot did not load', e));
};

export {};
