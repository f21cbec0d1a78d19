// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeHost } from './core/testing/fakeHost';
import { openPage } from './core/testing/page';
import { findPage, findWindowFrame, frameAddresses, pages, windows } from './pages';
import type { FrameGroupOptions } from '../host/bridge';
import type { PageAddress } from './pages';

describe('frames started with their window', () => {
  it.each(Object.keys(windows) as PageAddress[])('%s opens the frames listed for it', async (address) => {
    const load = findPage(address);
    const listed = findWindowFrame(address);
    // Throwing makes a window without a loader or an entry fail here, and narrows both values for
    // the lines below.
    if (!load || !listed) throw new Error(`${address} is not built`);
    await openPage(load, { address, param: { id: '7', name: '楼盘' } });
    if ('group' in listed) {
      // Looked up by name, since a window may open other groups too; if none matches, opened is
      // undefined and the next check fails.
      const opened = fakeHost.openFrameGroup.mock.calls.map(([opts]) => opts).find((o) => o.name === listed.group);
      expect(opened).toMatchObject({
        index: listed.index,
        preload: listed.preload,
        scrollEnabled: listed.scrollEnabled,
      });
      // Comparing whole lists also pins the number and order of the frames, and the closing
      // undefined says that no frame in a group is given parameters.
      expect(
        opened?.frames.map((f: FrameGroupOptions['frames'][number]) => [f.name, f.url, f.bounces, f.pageParam]),
      ).toStrictEqual(listed.frames.map((f) => [f.name, f.url, f.bounces, undefined]));
      return;
    }
    const opened = fakeHost.openFrame.mock.calls.map(([opts]) => opts).find((o) => o.name === listed.name);
    expect(opened).toMatchObject({ url: listed.url, bounces: listed.bounces });
    // A frame listed with params 'window' must get the very parameters the window was opened with;
    // any other must get none.
    expect(opened?.pageParam).toStrictEqual(listed.params === 'window' ? { id: '7', name: '楼盘' } : undefined);
  });

  // The reverse of the test above: it starts from the page table, so a window that opens a frame
  // without having an entry is found. Addresses are collected first, so one failure names them
  // all.
  it('lists every window page that opens a frame as it starts', async () => {
    // Native modules that some windows ask for as they start: each call answers nothing.
    const anyModule = new Proxy({}, { get: () => () => undefined }) as never;
    const modules = { imageCrop: anyModule, baiduOcr: anyModule };
    const frames = new Set<string>(frameAddresses());
    const unlisted: string[] = [];
    for (const address of Object.keys(pages) as PageAddress[]) {
      const load = findPage(address);
      // Pages that are themselves shown in frames are skipped, as only windows need an entry.
      if (!load || frames.has(address)) continue;
      await openPage(load, { address, param: { id: '7', name: '楼盘' }, modules });
      const opens = fakeHost.openFrame.mock.calls.length + fakeHost.openFrameGroup.mock.calls.length;
      if (opens > 0 && !findWindowFrame(address)) unlisted.push(address);
    }
    expect(unlisted).toEqual([]);
  });

  // Both modules run at login, which has no entry, so this shows that the address and not the
  // module decides which frames open.
  it.each([
    ['a frame window', () => import('./projects/house/houseListWin')],
    ['a tab window', () => import('./caculator/indexWin')],
  ])('%s run at an address without an entry is its header alone, and says so', async (_, load) => {
    await openPage(load, { address: 'login' });
    expect(document.querySelector('#back-button')).not.toBeNull();
    expect(fakeHost.openFrame).not.toHaveBeenCalled();
    expect(fakeHost.openFrameGroup).not.toHaveBeenCalled();
    expect(fakeHost.log).toHaveBeenCalledWith(expect.stringContaining('window login: no'));
  });

  it('lists nothing for a page that opens no frame, or an unknown address', () => {
    expect(findWindowFrame('login' satisfies PageAddress)).toBeUndefined();
    // Every plain object inherits toString, so a lookup that did not check for own keys would
    // return a function here.
    expect(findWindowFrame('toString')).toBeUndefined();
  });
});
