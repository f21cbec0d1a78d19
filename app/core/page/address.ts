// The address a page document runs at. Every page document, warm or not, is opened at
// "…?page=<address>", so a window page finds its own entry in the page table without naming itself.
import { host } from '../../../host/bridge';
import { findWindow } from '../../pages';
import type { FrameWinEntry, TabWinEntry } from '../../pages';

/** The address in this document's URL, as written; '' when there is none. */
export function addressInUrl(): string {
  return new URLSearchParams(location.search).get('page') ?? '';
}

/** This window page's entry in the window table, when it has one of this shape; a missing one is logged. */
export function ownWindow(shape: 'frame'): FrameWinEntry | undefined;
export function ownWindow(shape: 'tabs'): TabWinEntry | undefined;
export function ownWindow(shape: 'frame' | 'tabs'): FrameWinEntry | TabWinEntry | undefined {
  const address = addressInUrl();
  const entry = findWindow(address);
  if (entry && shape in entry) return entry as FrameWinEntry | TabWinEntry;
  host.log(`window ${address}: no ${shape === 'frame' ? 'frame' : 'tab'} window in the window table`);
  return undefined;
}
