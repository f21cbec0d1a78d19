// Installed by its import, before any page script runs: the page reaches the shell that holds it
// synchronously through window.top (same origin), so storage, toasts and requests work at once.
import { createHost } from './host';
import type { Host } from './types';

export type * from './types';
export type * from './modules';

function connect(): ReturnType<typeof createHost> {
  const shell = window.top?.__tolvaroShell;
  if (!shell) throw new Error('Tolvaro pages run inside the shell: open / instead of this page.');
  const pid = Number(new URLSearchParams(location.search).get('pid'));
  return createHost(shell.connect(pid, window));
}

const bridge = connect();

export const host: Host = bridge.host;

/** Tells the shell that the page's module has loaded, so that host.ready callbacks run. */
export const pageLoaded: () => void = bridge.pageLoaded;
